// The local push service's REST key lives in the data directory, never in the sources.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function ensurePushRestKey(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'push-rest-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const key = randomBytes(36).toString('base64'); // 48 Base64 characters
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}
