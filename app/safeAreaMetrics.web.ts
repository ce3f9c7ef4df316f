import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area provider starts from, so that it draws the app in its first pass instead
 * of after measuring the page. A page without `viewport-fit=cover` (index.html) has no insets;
 * the frame is taken as the provider measures it, which then confirms both.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
  };
}
