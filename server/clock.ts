// The time the reminders of the local backend go by. Tests and journeys move it forward (only
// with the test clock turned on, never in a normal start); everything else reads the real time.
export interface Clock {
  now(): number;
  /** Moves the clock forward by `ms` (test clock only). */
  advance(ms: number): number;
}

export function createClock(offsetMs = 0): Clock {
  let offset = offsetMs;
  return {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms;
      return Date.now() + offset;
    },
  };
}
