// The local build's platform. A hosted build (EXPO_PUBLIC_BACKEND=firebase) gets
// current.firebase.ts in its place, chosen by metro.config.js, and never bundles this one.
import { config } from './config';
import { createLocalPlatform } from './local';
import type { Platform } from './ports';

export function createCurrentPlatform(): Platform {
  return createLocalPlatform({ url: config.localBackendUrl || undefined });
}
