import type { ReactNode } from 'react';

/** The web has no on-screen keyboard to avoid. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
