// PDFs that go into a client's export beside her records: one per filled ficha or signed term.
// Fichas and signed terms have theirs; another kind may register one, else its record goes alone.
import type { ClientOwnedRecord } from './clientData';
import type { ClientCollection } from './collections';

export type RecordPdf = (
  record: ClientOwnedRecord,
  client: ClientOwnedRecord | null,
  owner: string,
) => Promise<Uint8Array | null>;

// The health documents' own PDFs; the PDF library loads only when an export asks for one.
function healthPdf(kind: 'ficha' | 'termo'): RecordPdf {
  return async (record, _client, owner) => {
    const { healthPdfBytes } = await import('../health/share');
    return healthPdfBytes(owner, kind, { ...record.data, id: record.id });
  };
}

const builders: Partial<Record<ClientCollection, RecordPdf>> = {
  Fichas: healthPdf('ficha'),
  ConsentTerms: healthPdf('termo'),
};

export function registerRecordPdf(collection: ClientCollection, build: RecordPdf): void {
  builders[collection] = build;
}

export function recordPdfOf(collection: ClientCollection): RecordPdf | undefined {
  return builders[collection];
}
