// Capture of the drawing area on the phone: the drawn view itself, as a PNG data address.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Scene } from './scene';

export async function captureDrawing(view: RefObject<View | null>, scene: Scene): Promise<string> {
  if (!view.current) throw new Error('A área de desenho não está pronta');
  // The view has the photo's proportions; the picture is written at the photo's own size.
  const size = scene.image ? { width: scene.image.width, height: scene.image.height } : {};
  return captureRef(view, { format: 'png', quality: 1, result: 'data-uri', ...size });
}
