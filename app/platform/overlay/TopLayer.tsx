import type { ReactNode } from 'react';

/** Phones draw their alerts themselves: here the layer is the app's own frame. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
