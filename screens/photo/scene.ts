import { palette } from '../../components/kit/theme';
import type { Point, Shape, Size } from '../../utils/imageGeometry';

/** Everything the drawing area shows, as plain values: what a capture draws. */
export interface Scene {
  canvas: Size;
  /** The photo's own size in pixels; the saved picture has exactly this size. */
  image: Size | null;
  photoUri: string | null;
  shapes: readonly Shape[];
  logoUri: string | null;
  logoPosition: Point;
}

export const SHAPE_COLOR = palette.black;
export const BACKGROUND = palette.white;
