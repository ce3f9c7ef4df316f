// PDFs that go into a client's export beside her records: one per filled ficha or signed term.
// The builder of each kind registers here; a kind without one exports its record only.
import type { ClientRecord } from './clientData';
import type { ClientCollection } from './collections';

export type RecordPdf = (
  record: ClientRecord,
  client: ClientRecord | null,
) => Promise<Uint8Array | null>;

const builders: Partial<Record<ClientCollection, RecordPdf>> = {};

export function registerRecordPdf(collection: ClientCollection, build: RecordPdf): void {
  builders[collection] = build;
}

export function recordPdfOf(collection: ClientCollection): RecordPdf | undefined {
  return builders[collection];
}
