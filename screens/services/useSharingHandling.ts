/*
 * Gives screens a stable handler that shares a saved record's link, or does nothing without an id,
 * and logs a failure instead of passing it on.
 */
import { useCallback } from 'react';

import { shareOrCopy } from '../../components/share';
import { serviceLink } from '../../data/services/serviceLink';

export { serviceLink };

export function useSharingHandling(): { handleShare: (id?: string | null) => Promise<void> } {
  const handleShare = useCallback(async (id?: string | null) => {
    if (!id) return;
    try {
      await shareOrCopy(serviceLink(id), 'link');
    } catch (error) {
      console.error('Error sharing:', error);
    }
  }, []);
  return { handleShare };
}
