// Sharing a before/after pair as a picture on the phone: the drawn block is captured as a PNG.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { phone } from '../../../platform/phone';
import type { PicturePair } from './serviceCard';

export interface PairCapture {
  view: RefObject<View | null>;
  pair: PicturePair;
  width: number;
  height: number;
}

/** 'unavailable' when the phone offers no share sheet; a failure of the capture or the share throws. */
export async function sharePicturePair({ view }: PairCapture): Promise<'shared' | 'unavailable'> {
  if (!view.current) throw new Error('O bloco de fotos não está pronto');
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  if (!(await phone.isSharingAvailable())) return 'unavailable';
  await phone.shareFile({ uri, mimeType: 'image/png' });
  return 'shared';
}
