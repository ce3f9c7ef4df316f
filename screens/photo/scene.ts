import type { Point, Shape, Size } from '../../utils/imageGeometry';

/** Everything the drawing area shows, as plain values: what a capture draws. */
export interface Scene {
  canvas: Size;
  photoUri: string | null;
  shapes: readonly Shape[];
  logoUri: string | null;
  logoPosition: Point;
}

export const SHAPE_COLOR = 'rgb(0, 0, 0)';
export const BACKGROUND = '#FFFFFF';
