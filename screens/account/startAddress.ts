/**
 * The phone has no address bar: a signed-out app always opens its start screen. Returns the
 * way back, for a step that did not go through.
 */
export function showStartAddress(): () => void {
  return () => {};
}
