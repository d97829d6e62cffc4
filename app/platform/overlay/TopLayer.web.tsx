import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Pop-ups (react-native-web's Modal) are drawn in layers on the page's body at z-index 9999;
// an alert goes in a layer above them all, as the system alert is above everything on a phone.
const ALERT_LAYER_Z = 10000;

export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-layer', 'alert');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(ALERT_LAYER_Z) });
    return element;
  });
  // In the page before its content's own effects run, so a dialog can take the focus at once.
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
