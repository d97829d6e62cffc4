import { Suspense, use, type ComponentType } from 'react';

export type LazyScreen = {
  /** What the navigator draws: the screen once its module is in, nothing before. */
  Screen: ComponentType<object>;
  /** Loads the screen's module, once; a failed load is tried again at the next call. */
  preload(): Promise<void>;
  /** Whether the module is in: the screen then draws in its first frame. */
  isLoaded(): boolean;
};

/** A screen whose module loads when it is first drawn or preloaded, not with the app. */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): LazyScreen {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const component = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Loaded(props: object) {
    const Component = loaded ?? use(component());
    // The navigator draws each screen with its own route's props.
    return <Component {...(props as Props)} />;
  }

  // Always the same tree, so that the screen is never mounted twice once its module is in.
  function Screen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return {
    Screen,
    preload: () => component().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  };
}

/** A screen that comes with the app, drawn at once: the first screen a new driver sees. */
export function loadedScreen<Props extends object>(Component: ComponentType<Props>): LazyScreen {
  function Screen(props: object) {
    return <Component {...(props as Props)} />;
  }
  return { Screen, preload: () => Promise.resolve(), isLoaded: () => true };
}
