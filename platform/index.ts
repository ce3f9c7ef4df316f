// The app's platform: chosen when the app is built (see current.ts), replaceable in tests.
import { createCurrentPlatform } from './current';
import type { Platform } from './ports';

export * from './ports';
export { config } from './config';

let instance: Platform | null = null;

export function getPlatform(): Platform {
  if (!instance) instance = createCurrentPlatform();
  return instance;
}

/** Tests install their own platform (for instance local adapters on a test server). */
export function setPlatform(platform: Platform | null): void {
  instance = platform;
}
