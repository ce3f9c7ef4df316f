import { useEffect, useRef } from 'react';

import type { DocData } from '../platform';
import { readDocument } from './useDocument';

/**
 * Reads the record at `path` once, when a path is given (a form opened for editing, a card):
 * its stored fields go to `onLoaded`; a failed read (or a throw in `onLoaded`) goes to `onFailed`,
 * where the caller logs it with its prefix. A record that does not exist calls neither, and
 * nothing is called once the path has changed or the screen has closed.
 */
export function useReadOnce<T = DocData>(
  path: string | null,
  onLoaded: (data: T) => void,
  onFailed: (error: unknown) => void,
): void {
  // The latest handlers, so that callers may pass fresh closures on every render.
  const handlers = useRef({ onLoaded, onFailed });
  useEffect(() => {
    handlers.current = { onLoaded, onFailed };
  });

  useEffect(() => {
    if (path === null) return;
    let active = true;
    (async () => {
      try {
        const read = await readDocument<T>(path);
        if (active && read.exists && read.data) handlers.current.onLoaded(read.data);
      } catch (error) {
        if (active) handlers.current.onFailed(error);
      }
    })();
    return () => {
      active = false;
    };
  }, [path]);
}
