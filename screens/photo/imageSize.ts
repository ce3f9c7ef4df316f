import { Image } from 'react-native';

import type { Size } from '../../utils/imageGeometry';

/** The photo's own size in pixels. */
export function readImageSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}
