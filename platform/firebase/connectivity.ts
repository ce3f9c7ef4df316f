// Whether the hosted backend can be reached. The database client says so itself: a live read
// whose result still comes from the local cache after the client tried to reach the backend
// (it gives up after about ten seconds) means the backend is out of reach. The browser's
// offline event is taken at once. Signed out there is nothing of hers to watch, and only the
// browser's word counts.
import type { ConnectivityPort, Unsubscribe } from '../ports';

/** A first answer from the cache is normal as a watch starts; only one that lasts counts. */
export const CACHE_GRACE_MS = 4000;

export interface ConnectivitySources {
  /** Reports the signed-in user's id, or null, at once and on change. */
  onUser(listener: (uid: string | null) => void): Unsubscribe;
  /** Reports, for her own account record, whether each result came from the backend. */
  watchSynced(uid: string, listener: (fromBackend: boolean) => void): Unsubscribe;
  /** The browser's network state, where there is one. */
  browser?: {
    onLine(): boolean;
    onChange(listener: () => void): Unsubscribe;
  };
}

export function createConnectivity(sources: ConnectivitySources): ConnectivityPort {
  const listeners = new Set<(reachable: boolean) => void>();
  let reported: boolean | null = null;
  let cacheOnly = false;
  let stops: Unsubscribe[] = [];
  let grace: ReturnType<typeof setTimeout> | null = null;

  const current = () => (sources.browser?.onLine() ?? true) && !cacheOnly;

  function publish(): void {
    const reachable = current();
    if (reachable === reported) return;
    reported = reachable;
    for (const listener of [...listeners]) listener(reachable);
  }

  function clearGrace(): void {
    if (grace) clearTimeout(grace);
    grace = null;
  }

  function start(): void {
    let stopWatch: Unsubscribe | null = null;
    stops.push(
      sources.onUser((uid) => {
        stopWatch?.();
        stopWatch = null;
        clearGrace();
        cacheOnly = false;
        if (uid) {
          const watchedAt = Date.now();
          let synced = false;
          const markCacheOnly = () => {
            grace = null;
            cacheOnly = true;
            publish();
          };
          stopWatch = sources.watchSynced(uid, (fromBackend) => {
            if (fromBackend) {
              synced = true;
              clearGrace();
              cacheOnly = false;
              publish();
              return;
            }
            if (cacheOnly || grace) return;
            // Only the watch's start-up gets the grace: later, the client reports the cache
            // only after it has failed to reach the backend.
            const left = synced ? 0 : watchedAt + CACHE_GRACE_MS - Date.now();
            if (left <= 0) markCacheOnly();
            else grace = setTimeout(markCacheOnly, left);
          });
        }
        publish();
      }),
      () => stopWatch?.(),
      () => clearGrace(),
    );
    if (sources.browser) stops.push(sources.browser.onChange(publish));
  }

  function stop(): void {
    stops.forEach((s) => s());
    stops = [];
    reported = null;
    cacheOnly = false;
  }

  return {
    onReachableChange(listener) {
      listeners.add(listener);
      // The first listener starts the watch, which may report to it already.
      if (listeners.size === 1) start();
      else if (reported !== null) listener(reported);
      if (reported === null) {
        reported = current();
        listener(reported);
      }
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) stop();
      };
    },
  };
}

interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

/** The browser's online and offline events, where there is a browser. */
export function browserNetwork(): ConnectivitySources['browser'] {
  const w = globalThis as BrowserWindow;
  if (typeof w.addEventListener !== 'function' || typeof w.navigator?.onLine !== 'boolean') {
    return undefined;
  }
  return {
    onLine: () => w.navigator?.onLine !== false,
    onChange(listener) {
      w.addEventListener!('online', listener);
      w.addEventListener!('offline', listener);
      return () => {
        w.removeEventListener?.('online', listener);
        w.removeEventListener?.('offline', listener);
      };
    },
  };
}
