import { useCallback } from 'react';
import { Share } from 'react-native';

import { config } from '../../platform';

/** Address under which a saved service or quote opens. */
export function serviceLink(id: string, publicUrl: string = config.publicUrl): string {
  return `${publicUrl}service/${id}`;
}

export function useSharingHandling(): { handleShare: (id?: string | null) => Promise<void> } {
  const handleShare = useCallback(async (id?: string | null) => {
    if (!id) return;
    try {
      await Share.share({ message: serviceLink(id) });
    } catch (error) {
      console.error('Error sharing:', error);
    }
  }, []);
  return { handleShare };
}
