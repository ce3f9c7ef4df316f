// Pure rules of the service form's photo and document lists: carousel moves, the editor's
// hand-back, document titles, and the checks a picked file passes before it joins a list.
import type { DocumentEntry } from '../serviceFormValues';

export type PhotoList = 'imagesBefore' | 'imagesAfter';

export function isPhotoList(value: unknown): value is PhotoList {
  return value === 'imagesBefore' || value === 'imagesAfter';
}

/** Positions run from 0 to the list's length (the add slot). */
export function nextPosition(position: number, length: number): number {
  return Math.min(position + 1, length);
}

export function previousPosition(position: number): number {
  return Math.max(position - 1, 0);
}

export function removeAt<T>(list: readonly T[] | undefined, position: number): T[] {
  return (list ?? []).filter((_, index) => index !== position);
}

/** The edited photo takes the place of the first copy of the one it came from, else goes last. */
export function replaceEdited(
  list: readonly string[] | undefined,
  imageUri: string,
  updatedUri: string,
): string[] {
  const current = [...(list ?? [])];
  const at = current.indexOf(imageUri);
  if (at >= 0) current[at] = updatedUri;
  else current.push(updatedUri);
  return current;
}

/** Row title: short names whole; longer ones cut to 20 characters, always with "...". */
export function fileTitle(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 10) return chars.join('');
  return `${chars.slice(0, 20).join('')}...`;
}

/** A document's address: the picked file, else the stored file. */
export function documentAddress(doc: DocumentEntry): string {
  return doc.uri || doc.url || '';
}

// Addresses that name a file (picked, cached or stored); anything else is not opened.
const OPENABLE = /^(https?|file|content|blob):/i;

export function isOpenableAddress(address: string): boolean {
  return OPENABLE.test(address);
}

const MB = 1024 * 1024;
export const MAX_IMAGE_BYTES = 20 * MB;
export const MAX_DOCUMENT_BYTES = 10 * MB;

export const NOT_AN_IMAGE = 'O arquivo escolhido não é uma imagem.';
export const IMAGE_TOO_LARGE = 'A imagem deve ter no máximo 20 MB.';
export const DOCUMENT_TOO_LARGE = 'O documento deve ter no máximo 10 MB.';
export const DOCUMENT_EMPTY = 'O documento escolhido está vazio.';

export interface PickedImage {
  uri: string;
  mimeType?: string | null;
  /** The picker's kind of media ("image", "video"…), where it tells. */
  type?: string | null;
  fileSize?: number | null;
}

/** Why a picked photo is refused, or null. Pictures only (no drawings such as SVG), up to 20 MB. */
export function imageRefusal(picked: PickedImage): string | null {
  const mime = picked.mimeType?.toLowerCase();
  if (mime !== undefined && mime !== '') {
    if (!mime.startsWith('image/') || mime.startsWith('image/svg')) return NOT_AN_IMAGE;
  } else if (picked.type && picked.type !== 'image') {
    return NOT_AN_IMAGE;
  }
  if (typeof picked.fileSize === 'number' && picked.fileSize > MAX_IMAGE_BYTES) {
    return IMAGE_TOO_LARGE;
  }
  return null;
}

/** Why a picked document is refused, or null: any type, up to 10 MB. */
export function documentRefusal(picked: { size?: number | null }): string | null {
  if (typeof picked.size !== 'number') return null;
  if (picked.size > MAX_DOCUMENT_BYTES) return DOCUMENT_TOO_LARGE;
  if (picked.size === 0) return DOCUMENT_EMPTY;
  return null;
}
