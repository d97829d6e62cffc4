import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Pop-ups (react-native-web's Modal) are drawn in layers on the page's body at z-index 9999;
// an alert goes in a layer above them all, as the system alert is above everything on a phone.
const ALERT_LAYER_Z = 10000;

const tabStops = (layer: HTMLElement) =>
  Array.from(layer.querySelectorAll<HTMLElement>('*')).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );

/**
 * While the layer is in the page, the keyboard stays in it, as it would in a system alert. An open
 * pop-up's focus trap listens for focus on the document; here the window hears it first and keeps
 * it from that trap, which would pull the focus back behind the alert.
 */
function holdKeyboard(layer: HTMLElement, onEscape: () => void): () => void {
  const opener = document.activeElement;
  const onFocus = (event: FocusEvent) => {
    // The window's own focus (the page coming back) is no element's.
    if (!(event.target instanceof Node)) return;
    event.stopPropagation();
    if (!layer.contains(event.target)) tabStops(layer)[0]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = tabStops(layer);
    const [first, last] = [stops[0], stops[stops.length - 1]];
    const [edge, other] = event.shiftKey ? [first, last] : [last, first];
    if (document.activeElement === edge) {
      event.preventDefault();
      other?.focus();
    }
  };
  // A pop-up closes on Escape heard by the document: not while the alert is over it. Escape is the
  // alert's own, as Android's back is.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onEscape();
  };
  window.addEventListener('focus', onFocus, true);
  layer.addEventListener('keydown', onKeyDown);
  layer.addEventListener('keyup', onKeyUp);
  return () => {
    window.removeEventListener('focus', onFocus, true);
    layer.removeEventListener('keydown', onKeyDown);
    layer.removeEventListener('keyup', onKeyUp);
    // Back where the keyboard was: the pop-up's button, or the screen's.
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}

/** `onEscape`: what the Escape key does while the layer is shown; nothing when not given. */
export function TopLayer({ children, onEscape }: { children: ReactNode; onEscape?: () => void }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-layer', 'alert');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(ALERT_LAYER_Z) });
    return element;
  });
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  const release = useRef<() => void>(undefined);
  // In the page before its content's own effects run, so a dialog can take the focus at once.
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    release.current?.();
    release.current = holdKeyboard(layer, () => escape.current?.());
    return () => layer.remove();
  }, [layer]);
  // The keyboard goes back once the removal is drawn: React hears no focus moved while it draws,
  // and the control given the focus back must hear it (a code box passes it on to the first
  // empty one).
  useEffect(
    () => () => {
      release.current?.();
      release.current = undefined;
    },
    [layer],
  );
  return createPortal(children, layer);
}
