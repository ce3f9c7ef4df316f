// Waits with a deadline outside React (servers, adapters, journeys): a wait that runs out fails
// naming what it waited for, never on the test's own timeout. Inside act, use `until`.
import { WAIT_MS } from './waits';

export interface WaitOptions {
  /** The ceiling; the wait ends as soon as its check passes. */
  within?: number;
  /** Pause between two reads of a polled check. */
  every?: number;
}

type Maybe<T> = T | undefined | null | false;

function gaveUp(what: string, within: number): Error {
  return new Error(`Gave up after ${within} ms waiting for ${what}`);
}

/**
 * Reads until `read` gives a value (anything but undefined, null or false) and returns it.
 * An error thrown by `read` ends the wait with that error.
 */
export async function eventually<T>(
  what: string,
  read: () => Maybe<T> | Promise<Maybe<T>>,
  { within = WAIT_MS, every = 25 }: WaitOptions = {},
): Promise<T> {
  const deadline = Date.now() + within;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() >= deadline) throw gaveUp(what, within);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/**
 * For checks over what a callback collects (messages, arrivals): the source calls `changed()`
 * after each one, and `until` re-checks only then, up to its deadline. A check may throw to
 * give up early (the socket closed).
 */
export function changes(): {
  changed(): void;
  until(what: string, check: () => boolean, within?: number): Promise<void>;
} {
  const waiters = new Set<() => void>();
  return {
    changed() {
      for (const waiter of [...waiters]) waiter();
    },
    until(what, check, within = WAIT_MS) {
      return new Promise((resolve, reject) => {
        // A check that throws ends the wait with its error, not the source's callback.
        const settle = (): boolean => {
          try {
            if (!check()) return false;
            resolve();
          } catch (error) {
            reject(error);
          }
          return true;
        };
        if (settle()) return;
        const waiter = () => {
          if (!settle()) return;
          clearTimeout(timer);
          waiters.delete(waiter);
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(gaveUp(what, within));
        }, within);
        waiters.add(waiter);
      });
    },
  };
}
