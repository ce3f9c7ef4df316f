// Capture of the drawing area in the browser. A screenshot of the page cannot read the pictures
// inside an SVG, so the scene is drawn again on a 2-D canvas from the same geometry.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import {
  containRect,
  coverSource,
  exportScale,
  logoBox,
  LOGO_OPACITY,
  photoBox,
  shapeDrawing,
} from '../../utils/imageGeometry';
import { BACKGROUND, SHAPE_COLOR, type Scene } from './scene';
import { loadImage } from '../../utils/loadImage.web';

const naturalSize = (image: HTMLImageElement) => ({
  width: image.naturalWidth,
  height: image.naturalHeight,
});

export async function captureDrawing(_view: RefObject<View | null>, scene: Scene): Promise<string> {
  const [photo, logo] = await Promise.all([
    scene.photoUri ? loadImage(scene.photoUri) : null,
    scene.logoUri ? loadImage(scene.logoUri) : null,
  ]);
  const { width, height } = scene.canvas;
  // The saved picture has the photo's own pixels; marks are scaled from screen points.
  const image = scene.image ?? (photo ? naturalSize(photo) : { width, height });
  const scale = exportScale(image, scene.canvas);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.width);
  canvas.height = Math.round(image.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D indisponível');
  ctx.scale(scale.x, scale.y);

  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, width, height);

  if (photo) {
    const box = photoBox(scene.canvas);
    const src = coverSource(naturalSize(photo), box);
    ctx.drawImage(photo, src.x, src.y, src.width, src.height, box.x, box.y, box.width, box.height);
  }

  ctx.fillStyle = SHAPE_COLOR;
  for (const shape of scene.shapes) {
    const d = shapeDrawing(shape);
    ctx.beginPath();
    if (d.kind === 'circle') ctx.arc(d.cx, d.cy, d.r, 0, Math.PI * 2);
    else ctx.rect(d.x, d.y, d.width, d.height);
    ctx.fill();
  }

  if (logo) {
    const rect = containRect(naturalSize(logo), logoBox(scene.logoPosition));
    ctx.globalAlpha = LOGO_OPACITY;
    ctx.drawImage(logo, rect.x, rect.y, rect.width, rect.height);
    ctx.globalAlpha = 1;
  }

  return canvas.toDataURL('image/png');
}
