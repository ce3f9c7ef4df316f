// Code fetched ahead of need waits for the browser to have nothing else to do, so it never
// competes with the first screen or her first tap; a browser asked to save data gets none.

interface IdleScope {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
  navigator?: { connection?: { saveData?: boolean } };
  document?: { fonts?: { ready: Promise<unknown> } };
}

// Where the browser cannot say when it is idle, a moment after the first frames.
export const IDLE_FALLBACK_MS = 1000;

/** Whether the browser asks to save data (a data saver, a metered connection). */
export function savingData(scope: IdleScope = globalThis as IdleScope): boolean {
  return scope.navigator?.connection?.saveData === true;
}

/**
 * Runs a fetch ahead of need once the page's fonts are in and the browser is idle, unless it
 * saves data; returns a cancel.
 */
export function whenIdle(task: () => void, scope: IdleScope = globalThis as IdleScope): () => void {
  if (savingData(scope)) return () => {};
  let cancelled = false;
  let cancelWait = () => {};
  const wait = () => {
    if (cancelled) return;
    if (typeof scope.requestIdleCallback === 'function') {
      const handle = scope.requestIdleCallback(task);
      cancelWait = () => scope.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(task, IDLE_FALLBACK_MS);
      cancelWait = () => clearTimeout(timer);
    }
  };
  const fonts = scope.document?.fonts?.ready;
  if (fonts) fonts.then(wait, wait);
  else wait();
  return () => {
    cancelled = true;
    cancelWait();
  };
}
