// A fixed "now" for tests of today's date or time. Only Date is faked: with faked timers and
// microtasks, userEvent's own waits and React's scheduling would wait on the test to advance them.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes the clock at `now` for each test of the file; timers stay real. */
export function withFixedClock(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
