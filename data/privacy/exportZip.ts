// The ZIP a client receives with her data: a readable JSON, the same as a spreadsheet, her
// files as they were stored and the PDFs of her fichas and terms.
import { strToU8, zipSync, type Zippable } from 'fflate';

import { COLLECTIONS } from '../records';
import { toCsv, type CsvColumn } from '../../utils/csv';
import type { ClientData, ClientOwnedRecord } from './clientData';
import type { ClientCollection } from './collections';

export interface ExportSection {
  key: string;
  label: string;
  records: ClientOwnedRecord[];
}

const LABELS: Record<ClientCollection, { key: string; label: string }> = {
  Services: { key: 'servicos', label: 'Serviços' },
  Notebook: { key: 'agendamentos', label: 'Agendamentos' },
  Fichas: { key: 'fichas', label: 'Fichas' },
  ConsentTerms: { key: 'termos', label: 'Termos de consentimento' },
  Packages: { key: 'pacotes', label: 'Pacotes' },
  Returns: { key: 'retornos', label: 'Retornos' },
};

/** Sections in the order a reader expects; services and quotes apart. */
export function exportSections(data: ClientData): ExportSection[] {
  const services = data.records[COLLECTIONS.services];
  const sections: ExportSection[] = [
    { key: 'cliente', label: 'Cliente', records: data.client ? [data.client] : [] },
    {
      key: 'servicos',
      label: 'Serviços',
      records: services.filter((s) => s.data.budget !== false),
    },
    {
      key: 'orcamentos',
      label: 'Orçamentos',
      records: services.filter((s) => s.data.budget === false),
    },
  ];
  for (const collection of Object.keys(data.records) as ClientCollection[]) {
    if (collection === COLLECTIONS.services) continue;
    sections.push({ ...LABELS[collection], records: data.records[collection] });
  }
  sections.push({ key: 'lancamentos', label: 'Lançamentos', records: data.ledger });
  return sections;
}

/** A stored value as plain JSON: database times become ISO instants; the owner id is left out. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    if ('toMillis' in value && typeof value.toMillis === 'function') {
      return new Date((value as { toMillis(): number }).toMillis()).toISOString();
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

function exported(record: ClientOwnedRecord): Record<string, unknown> {
  const { uid: _owner, ...fields } = record.data;
  return { id: record.id, ...(plain(fields) as Record<string, unknown>) };
}

interface CsvRow {
  section: string;
  record: string;
  field: string;
  value: string;
}

function flatten(value: unknown, prefix: string, out: [string, string][]): void {
  if (Array.isArray(value)) {
    if (value.length === 0) out.push([prefix, '']);
    value.forEach((item, i) => flatten(item, `${prefix}.${i + 1}`, out));
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else {
    out.push([prefix, value === null || value === undefined ? '' : String(value)]);
  }
}

const CSV_COLUMNS: CsvColumn<CsvRow>[] = [
  { header: 'Seção', kind: 'text', value: (r) => r.section },
  { header: 'Registro', kind: 'text', value: (r) => r.record },
  { header: 'Campo', kind: 'text', value: (r) => r.field },
  { header: 'Valor', kind: 'text', value: (r) => r.value },
];

export interface ExportFile {
  /** The stored path ("services/{uid}/{ms}"). */
  path: string;
  bytes: Uint8Array;
}

export interface ExportPdf {
  name: string;
  bytes: Uint8Array;
}

const SIGNATURES: [RegExp, string][] = [
  [/^\x89PNG/, '.png'],
  [/^\xff\xd8\xff/, '.jpg'],
  [/^GIF8/, '.gif'],
  [/^RIFF[\s\S]{4}WEBP/, '.webp'],
  [/^%PDF/, '.pdf'],
  [/^[\s\S]{4}ftyp(heic|heix|mif1)/, '.heic'],
];

/** The file's name in the ZIP: its stored name, with an extension guessed from its bytes. */
export function zipNameOf(file: ExportFile): string {
  const [kind, , name] = file.path.split('/');
  if (/\.[A-Za-z0-9]{1,8}$/.test(name)) return `arquivos/${kind}/${name}`;
  const head = String.fromCharCode(...file.bytes.subarray(0, 12));
  const ext = SIGNATURES.find(([pattern]) => pattern.test(head))?.[1] ?? '';
  return `arquivos/${kind}/${name}${ext}`;
}

export function buildClientZip(
  data: ClientData,
  files: readonly ExportFile[],
  pdfs: readonly ExportPdf[],
  missing: readonly string[],
  now: Date = new Date(),
): Uint8Array {
  const sections = exportSections(data);
  const fileEntries = files.map((f) => ({ arquivo: zipNameOf(f), origem: f.path }));
  const json: Record<string, unknown> = { geradoEm: now.toISOString() };
  for (const section of sections) {
    json[section.key] =
      section.key === 'cliente'
        ? section.records[0]
          ? exported(section.records[0])
          : null
        : section.records.map(exported);
  }
  json.arquivos = fileEntries;
  json.pdfs = pdfs.map((p) => `pdf/${p.name}`);
  if (missing.length > 0) json.arquivosNaoEncontrados = [...missing];

  const rows: CsvRow[] = [];
  for (const section of sections) {
    for (const record of section.records) {
      const pairs: [string, string][] = [];
      flatten(exported(record), '', pairs);
      for (const [field, value] of pairs) {
        rows.push({ section: section.label, record: record.id, field, value });
      }
    }
  }
  for (const entry of fileEntries) {
    rows.push({
      section: 'Arquivos',
      record: entry.origem,
      field: 'arquivo',
      value: entry.arquivo,
    });
  }

  const zip: Zippable = {
    'dados.json': strToU8(JSON.stringify(json, null, 2)),
    'dados.csv': strToU8(toCsv(CSV_COLUMNS, rows)),
  };
  // Photos and PDFs are compressed already: stored as they are.
  files.forEach((file, i) => {
    zip[fileEntries[i].arquivo] = [file.bytes, { level: 0 }];
  });
  for (const pdf of pdfs) zip[`pdf/${pdf.name}`] = [pdf.bytes, { level: 0 }];
  return zipSync(zip, { mtime: now });
}

/** "dados-maria-souza-30-12-2026.zip". */
export function exportFileName(name: string, now: Date = new Date()): string {
  const slug =
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'cliente';
  const day = `${String(now.getDate()).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
  return `dados-${slug}-${day}.zip`;
}
