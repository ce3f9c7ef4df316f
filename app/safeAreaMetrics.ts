import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from, so that it draws the app in its first pass. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
