// Paths of stored files: "{kind}/{uid}/{ms}", documents as "{kind}/{uid}/{ms}_{file name}".
import { isSafeSegment } from './records';

export const STORAGE_KINDS = [
  'services',
  'documents',
  'contacts',
  'profissionals',
  'perfil',
] as const;
export type StorageKind = (typeof STORAGE_KINDS)[number];

export const MAX_FILE_NAME_LENGTH = 100;
const FALLBACK_FILE_NAME = 'documento';

let lastMs = -1;
let sequence = 0;

/**
 * The upload time in milliseconds as digits. A second upload in the same millisecond (or after
 * the clock stepped back) gets "{ms}-1", "{ms}-2"… so that it never overwrites the first file.
 */
export function uploadStamp(now: number = Date.now()): string {
  const ms = Math.trunc(now);
  if (ms > lastMs) {
    lastMs = ms;
    sequence = 0;
    return String(ms);
  }
  sequence += 1;
  return `${lastMs}-${sequence}`;
}

// Control and invisible formatting characters (bidi overrides can disguise an extension).
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
// Separators and characters that address parsers or file systems treat specially.
const RESERVED = /[/\\?#%*:|"<>]/g;

/**
 * A file name safe to use as the last segment of a storage path. Accents and other letters are
 * kept (in composed form); the record keeps the original name for display.
 */
export function safeFileName(name: string): string {
  let out = name
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .replace(RESERVED, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '');
  if (out === '' || out === '.') out = FALLBACK_FILE_NAME;

  const chars = Array.from(out);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return out;
  const ext = /\.[^.\s]{1,10}$/.exec(out)?.[0] ?? '';
  const extChars = Array.from(ext);
  const base = chars
    .slice(0, chars.length - extChars.length)
    .slice(0, MAX_FILE_NAME_LENGTH - extChars.length)
    .join('')
    .replace(/[\s.]+$/, '');
  return base + ext;
}

export interface StoragePathOptions {
  /** Documents only: the picked file's name. */
  fileName?: string;
  /** Upload start time in ms; now when not given. */
  now?: number;
}

export function storagePath(
  kind: StorageKind,
  uid: string,
  options: StoragePathOptions = {},
): string {
  if (!isSafeSegment(uid)) throw new Error(`Invalid owner identifier: ${JSON.stringify(uid)}`);
  const stamp = uploadStamp(options.now);
  const name = kind === 'documents' ? `${stamp}_${safeFileName(options.fileName ?? '')}` : stamp;
  return `${kind}/${uid}/${name}`;
}

/**
 * Storage path inside a download address: the text between the first "/o/" and the first "?",
 * percent-decoded. null when the address is not of that form.
 */
export function storagePathFromUrl(url: string): string | null {
  const start = url.indexOf('/o/');
  const end = url.indexOf('?');
  if (start < 0 || end < start + 3) return null;
  const encoded = url.slice(start + 3, end);
  if (encoded === '') return null;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

/** True when the path is one of the user's own file paths (optionally of one kind). */
export function isOwnStoragePath(path: string, uid: string, kind?: StorageKind): boolean {
  const parts = path.split('/');
  return (
    parts.length === 3 &&
    parts.every(isSafeSegment) &&
    (kind ? parts[0] === kind : (STORAGE_KINDS as readonly string[]).includes(parts[0])) &&
    parts[1] === uid
  );
}
