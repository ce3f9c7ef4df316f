// Waits for live deliveries inside act, so an update that lands meanwhile is rendered, not warned of.
import { act } from '@testing-library/react-native';

import { WAIT_MS } from './waits';

/** Retries the check between short waits until it passes, then once more to report its failure. */
export async function until(check: () => void | Promise<void>, within = WAIT_MS): Promise<void> {
  const deadline = Date.now() + within;
  while (Date.now() < deadline) {
    try {
      await check();
      return;
    } catch {
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    }
  }
  await check();
}
