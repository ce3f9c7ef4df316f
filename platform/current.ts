import { config } from './config';
import { createLocalPlatform } from './local';
import type { Platform } from './ports';

export function createCurrentPlatform(): Platform {
  return createLocalPlatform({ url: config.localBackendUrl || undefined });
}
