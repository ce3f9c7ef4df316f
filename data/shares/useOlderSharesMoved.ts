import { useEffect } from 'react';

import { useUserAuth } from '../useUserAuth';
import { moveOlderShares } from './pages';

// Once per account and app run.
const movedFor = new Set<string>();

/** Her pages shared before owner records existed still name her: they move once she is in. */
export function useOlderSharesMoved(): void {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  useEffect(() => {
    if (!uid || movedFor.has(uid)) return;
    movedFor.add(uid);
    // After the first screen, never in its way.
    let started = false;
    const timer = setTimeout(() => {
      started = true;
      moveOlderShares(uid).catch((error: unknown) => {
        console.warn('Older shares were not moved', error);
        movedFor.delete(uid);
      });
    }, 2000);
    return () => {
      clearTimeout(timer);
      if (!started) movedFor.delete(uid);
    };
  }, [uid]);
}
