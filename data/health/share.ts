// A health document as a PDF file ready for the share sheet: her name and logo on top.
import { getPlatform } from '../../platform';
import { accountPath } from '../records';
import { isOwnStoragePath, storagePathFromUrl } from '../storagePaths';
import { fichaPdf, pdfFileName, termPdf, type Letterhead } from './pdf';
import type { StoredFicha } from './fichas';
import type { StoredTerm } from './consent';

export interface PdfFile {
  /** data: address of the PDF. */
  uri: string;
  name: string;
}

async function logoBytes(uid: string, url: string): Promise<Uint8Array | null> {
  try {
    // Her own stored logo is read through storage, which carries her session.
    const path = storagePathFromUrl(url);
    if (path && isOwnStoragePath(path, uid)) return await getPlatform().storage.read(path);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // Without the logo the document is still hers to share.
    console.error('Erro ao baixar o logo:', error);
    return null;
  }
}

export async function letterheadOf(uid: string): Promise<Letterhead> {
  const account = await getPlatform().documents.get(accountPath(uid));
  const data = account.data ?? {};
  const name = typeof data.name === 'string' ? data.name : '';
  const imageUrl = typeof data.imageUrl === 'string' ? data.imageUrl : '';
  return { professionalName: name, logo: imageUrl ? await logoBytes(uid, imageUrl) : null };
}

export async function fichaPdfFile(uid: string, ficha: StoredFicha): Promise<PdfFile> {
  const doc = await fichaPdf(ficha, await letterheadOf(uid));
  return {
    uri: await doc.saveAsBase64({ dataUri: true }),
    name: pdfFileName('ficha', ficha.clientName ?? '', ficha.date ?? ''),
  };
}

export async function termPdfFile(uid: string, term: StoredTerm): Promise<PdfFile> {
  const doc = await termPdf(term, await letterheadOf(uid));
  return {
    uri: await doc.saveAsBase64({ dataUri: true }),
    name: pdfFileName('termo', term.clientName ?? '', term.date ?? ''),
  };
}

/** The bare bytes of a ficha's or a signed term's PDF, for a client's export. */
export async function healthPdfBytes(
  uid: string,
  kind: 'ficha' | 'termo',
  record: StoredFicha | StoredTerm,
): Promise<Uint8Array> {
  const letterhead = await letterheadOf(uid);
  const doc =
    kind === 'ficha'
      ? await fichaPdf(record as StoredFicha, letterhead)
      : await termPdf(record as StoredTerm, letterhead);
  return doc.save();
}
