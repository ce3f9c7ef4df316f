import type { ReactNode } from 'react';

/** In the browser the arrows (and the keyboard) move the grid; a swipe would fight the page's scroll. */
export function Swipe({ children }: { onSwipe: (direction: -1 | 1) => void; children: ReactNode }) {
  return <>{children}</>;
}
