// Sharing a before/after pair as a picture in the browser. The pair is drawn on a canvas (a
// page screenshot cannot read pictures from the file storage reliably) and handed to the share
// sheet, which downloads it where the browser cannot share it.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { FONT_FAMILY, colors } from '../../../components/kit';
import { phone } from '../../../platform/phone';
import { coverSource } from '../../../utils/imageGeometry';
import type { PicturePair } from './serviceCard';
import { loadImage } from '../../../utils/loadImage.web';

/**
 * Has the same fields as the phone module's type, so one call fits both. Here the view goes
 * unread: the picture is redrawn from the pair at the given width and height.
 */
export interface PairCapture {
  view: RefObject<View | null>;
  pair: PicturePair;
  width: number;
  height: number;
}

const FILE_NAME = 'antes-e-depois.png';

/**
 * Works in unscaled units, since drawPair has already scaled the context. The label goes on after
 * the photo to stay on top; at height 300 its box spans 268 to 292 and the text is centred on 280.
 */
function drawHalf(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  label: string,
  x: number,
  width: number,
  height: number,
) {
  const src = coverSource(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width, height },
  );
  ctx.drawImage(image, src.x, src.y, src.width, src.height, x, 0, width, height);
  // The font must be set before measuring, because the box width is the text width plus 8 of
  // padding on each side.
  ctx.font = `bold 14px ${FONT_FAMILY.BOLD}, sans-serif`;
  const textWidth = ctx.measureText(label).width;
  ctx.fillStyle = colors.scrim;
  ctx.fillRect(x + 8, height - 32, textWidth + 16, 24);
  ctx.fillStyle = colors.onPrimary;
  ctx.textBaseline = 'middle';
  ctx.fillText(label, x + 16, height - 20);
}

/**
 * Both photos load in parallel before any drawing, and one failed load rejects the whole picture.
 */
async function drawPair(pair: PicturePair, width: number, height: number): Promise<Blob> {
  const [before, after] = await Promise.all([
    pair.before ? loadImage(pair.before) : null,
    pair.after ? loadImage(pair.after) : null,
  ]);
  // Pixel density is held between 1 and 3: a 400-wide block at ratio 2 gives 800 pixels, and a
  // ratio of 4 is drawn at 3.
  const scale = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D indisponível');
  // Must follow the sizing above, as setting a canvas's width or height resets its transform.
  ctx.scale(scale, scale);
  // Without this fill, the half of a missing photo would be transparent in the PNG.
  ctx.fillStyle = colors.surface;
  ctx.fillRect(0, 0, width, height);
  const half = width / 2;
  if (before) drawHalf(ctx, before, 'Antes', 0, half, height);
  if (after) drawHalf(ctx, after, 'Depois', half, half, height);
  // toBlob reports failure by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Captura vazia'))),
      'image/png',
    ),
  );
}

export async function sharePicturePair({
  pair,
  width,
  height,
}: PairCapture): Promise<'shared' | 'unavailable'> {
  // The object URL has to outlive the share, so it is revoked only once shareFile settles,
  // including when it throws.
  const uri = URL.createObjectURL(await drawPair(pair, width, height));
  try {
    await phone.shareFile({ uri, name: FILE_NAME, mimeType: 'image/png' });
  } finally {
    URL.revokeObjectURL(uri);
  }
  return 'shared';
}
