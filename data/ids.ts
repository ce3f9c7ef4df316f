import { getPlatform } from '../platform';

/** Time identifier: the save time in milliseconds as decimal digits ("1735689600000"). */
export function timeId(now: number | Date = Date.now()): string {
  const ms = typeof now === 'number' ? now : now.getTime();
  return String(Math.trunc(ms));
}

/** Generated identifier, made on the client so that a retried write keeps its record. */
export function generatedId(collection: string): string {
  return getPlatform().documents.newId(collection);
}
