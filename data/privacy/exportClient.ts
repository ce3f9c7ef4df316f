// A client's export: her data read, her files fetched through storage, the PDFs made, zipped.
import { errorCode, getPlatform } from '../../platform';
import { readClientData, type ClientData } from './clientData';
import { CLIENT_COLLECTIONS } from './collections';
import { buildClientZip, exportFileName, type ExportFile, type ExportPdf } from './exportZip';
import { recordPdfOf } from './pdfs';

const MISSING_FILE = new Set(['storage/object-not-found', 'not-found']);

export interface ClientExport {
  name: string;
  bytes: Uint8Array;
  mimeType: 'application/zip';
}

async function pdfsOf(uid: string, data: ClientData): Promise<ExportPdf[]> {
  const pdfs: ExportPdf[] = [];
  for (const collection of CLIENT_COLLECTIONS) {
    const build = recordPdfOf(collection);
    if (!build) continue;
    for (const record of data.records[collection]) {
      const bytes = await build(record, data.client, uid);
      if (bytes) pdfs.push({ name: `${collection}-${record.id}.pdf`, bytes });
    }
  }
  return pdfs;
}

export async function exportClientData(
  uid: string,
  clientId: string,
  now: Date = new Date(),
): Promise<ClientExport> {
  const { storage } = getPlatform();
  const data = await readClientData(uid, clientId);
  const files: ExportFile[] = [];
  const missing: string[] = [];
  for (const path of data.files) {
    try {
      files.push({ path, bytes: await storage.read(path) });
    } catch (error) {
      // A file removed earlier is listed as missing; any other failure stops the export.
      if (!MISSING_FILE.has(errorCode(error) ?? '')) throw error;
      missing.push(path);
    }
  }
  const pdfs = await pdfsOf(uid, data);
  const name = typeof data.client?.data.name === 'string' ? data.client.data.name : '';
  return {
    name: exportFileName(name, now),
    bytes: buildClientZip(data, files, pdfs, missing, now),
    mimeType: 'application/zip',
  };
}
