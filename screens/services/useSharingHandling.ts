import { useCallback } from 'react';

import { showToast } from '../../components/toast';
import { config } from '../../platform';
import { phone } from '../../platform/phone';

/** Address under which a saved service or quote opens. */
export function serviceLink(id: string, publicUrl: string = config.publicUrl): string {
  return `${publicUrl}service/${id}`;
}

const COPIED = {
  link: 'Link copiado para a área de transferência.',
  text: 'Texto copiado para a área de transferência.',
} as const;

/** The share sheet; where there is none (a desktop browser) the text is copied and the user told. */
export async function shareOrCopy(text: string, kind: 'text' | 'link'): Promise<void> {
  if ((await phone.shareText(text, kind)) === 'copied') showToast('success', COPIED[kind]);
}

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
