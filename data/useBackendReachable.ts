// Whether the backend can be reached right now, as the platform reports it.
import { useEffect, useState } from 'react';

import { getPlatform } from '../platform';

/** True until the platform says otherwise; follows every change. */
export function useBackendReachable(): boolean {
  const [reachable, setReachable] = useState(true);
  useEffect(() => getPlatform().connectivity.onReachableChange(setReachable), []);
  return reachable;
}
