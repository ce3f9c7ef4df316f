// The hosted build's platform: metro.config.js puts this module in the place of current.ts
// when EXPO_PUBLIC_BACKEND is "firebase", so no local adapter reaches that bundle.
import { config } from './config';
import { createFirebasePlatform } from './firebase';
import type { Platform } from './ports';

export function createCurrentPlatform(): Platform {
  return createFirebasePlatform(config);
}
