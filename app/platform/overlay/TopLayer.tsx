import type { ReactNode } from 'react';

/**
 * Phones draw their alerts themselves: here the layer is the app's own frame. They have no Escape
 * key, and Android's back belongs to the system alert.
 */
export function TopLayer({ children }: { children: ReactNode; onEscape?: () => void }) {
  return <>{children}</>;
}
