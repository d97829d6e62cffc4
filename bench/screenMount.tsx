// The browser's half of screenPage.ts: screens registered under names, each mounted afresh in a
// phone-sized frame and timed from the mount to the moments chosen marks are drawn.
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A test of the page, true once what it looks for is in it. */
export type Mark = () => boolean;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function registerScreens(screens: Record<string, () => React.JSX.Element>) {
  for (const [kind, Screen] of Object.entries(screens)) {
    const Framed = () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen />
      </SafeAreaProvider>
    );
    AppRegistry.registerComponent(kind, () => Framed);
  }
}

// On the web the application comes back as its root, which unmounts it.
let shown: { unmount(): void } | undefined;

/**
 * Mounts `kind` and answers, for each mark, the milliseconds from the mount to the moment its
 * test first holds, with the page's styles and layout worked out. Not to the next frame: a frame
 * comes every 16.7 ms whatever the screen does, which on a screen drawn in 10 ms to 20 ms would
 * time the frame's phase rather than the screen.
 */
export async function mountTimed<K extends string>(
  kind: string,
  marks: Record<K, Mark>,
): Promise<Record<K, number>> {
  shown?.unmount();
  document.body.innerHTML = '<div id="screen" style="height:844px;width:390px;display:flex"></div>';
  const rootTag = document.getElementById('screen');
  const times = {} as Record<K, number>;
  const waiting = new Set(Object.keys(marks) as K[]);
  const started = performance.now();
  await new Promise<void>((done) => {
    const look = () => {
      for (const name of [...waiting]) {
        if (!marks[name]()) continue;
        waiting.delete(name);
        // Reading a box makes the browser finish the styles and the layout of what is drawn.
        document.body.getBoundingClientRect();
        times[name] = performance.now() - started;
      }
      if (waiting.size > 0) return false;
      done();
      return true;
    };
    const watch = new MutationObserver(() => {
      if (look()) watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    shown = AppRegistry.runApplication(kind, { rootTag, initialProps: {} }) as unknown as {
      unmount(): void;
    };
    if (look()) watch.disconnect();
  });
  return times;
}

/** A mark that holds once `text` is in the page's text. */
export const textShown =
  (text: string): Mark =>
  () =>
    document.body.textContent?.includes(text) ?? false;
