import { phone } from '../../platform/phone';
import { showToast } from '../kit/toast';

const COPIED = {
  link: 'Link copiado para a área de transferência.',
  text: 'Texto copiado para a área de transferência.',
} as const;

/** The share sheet; where there is none (a desktop browser) the text is copied and the user told. */
export async function shareOrCopy(text: string, kind: 'text' | 'link'): Promise<void> {
  if ((await phone.shareText(text, kind)) === 'copied') showToast('success', COPIED[kind]);
}
