/**
 * The page's address becomes the start screen's, so that the signed-out side opens there
 * rather than at sign-in for the page she was on (there is no account to come back to).
 * Returns the way back, for a step that did not go through.
 */
export function showStartAddress(): () => void {
  const before = window.location.href;
  window.history.replaceState(window.history.state, '', '/');
  return () => window.history.replaceState(window.history.state, '', before);
}
