import { createHash } from 'node:crypto';

/** Session tokens and reset codes are kept only as this digest. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
