// Consent terms: the text made from a template for one client, the signature, and the signed
// record, which is never changed afterwards (a change is a new version).
import { cpfMask } from '../../utils/masks';
import { nowTimeText, todayText } from '../../utils/dates';
import { generatedId } from '../ids';
import {
  COLLECTIONS,
  docPath,
  type ConsentTermRecord,
  type PhotoUseChoice,
  type SignatureRecord,
  type Stored,
} from '../records';
import { ownerFields } from '../writes';
import { getPlatform } from '../../platform';

export type StoredTerm = Stored<ConsentTermRecord>;

export const PHOTO_USE_QUESTION = 'Autorizo o uso das minhas fotos para divulgação';
export const PHOTO_USES = ['Redes sociais', 'WhatsApp', 'Site', 'Material impresso'] as const;

export interface ConsentValues {
  clientName: string;
  /** Digits only, or as typed. */
  cpf: string;
  procedure: string;
  /** "DD/MM/YYYY". */
  date: string;
  professional: string;
}

/** The template's text with its placeholders filled; an unknown one is left as written. */
export function renderConsent(template: string, values: ConsentValues): string {
  const digits = values.cpf.replace(/\D/g, '');
  const table: Record<string, string> = {
    cliente: values.clientName.trim(),
    cpf: digits.length === 11 ? cpfMask(digits) : values.cpf.trim() || 'não informado',
    procedimento: values.procedure.trim(),
    data: values.date,
    profissional: values.professional.trim(),
  };
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.prototype.hasOwnProperty.call(table, key) ? table[key] : whole,
  );
}

export interface Point {
  x: number;
  y: number;
}

/** SVG path data of one stroke; a tap becomes a dot. */
export function strokePath(points: Point[]): string {
  if (points.length === 0) return '';
  const round = (n: number) => Math.round(n * 10) / 10;
  const [first, ...rest] = points;
  const start = `M ${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${start} L ${round(first.x + 0.5)} ${round(first.y + 0.5)}`;
  return `${start} ${rest.map((p) => `L ${round(p.x)} ${round(p.y)}`).join(' ')}`;
}

export interface TermDraft {
  /** Kept across retries so a retried save writes the same record. */
  id: string;
  clientId: string;
  clientName: string;
  templateId: string;
  procedure: string;
  text: string;
  professionalName: string;
  photoUse: PhotoUseChoice | null;
  photoUses: string[];
  version: number;
  previousId?: string;
}

/** The reason the term cannot be signed yet, or null. */
export function termProblem(draft: TermDraft, signature: SignatureRecord): string | null {
  if (!draft.clientId) return 'Escolha a cliente do termo';
  if (draft.procedure.trim() === '') return 'Informe o procedimento';
  if (draft.text.trim() === '') return 'O termo está sem texto';
  if (draft.photoUse === null) return 'Responda se autoriza o uso das fotos';
  if (draft.photoUse === 'sim' && draft.photoUses.length === 0) {
    return 'Escolha para quais usos as fotos estão autorizadas';
  }
  if (signature.strokes.length === 0) return 'A cliente precisa assinar no quadro';
  return null;
}

export function newTermId(): string {
  return generatedId(COLLECTIONS.consentTerms);
}

/** The record stored at signing: the text exactly as shown, the strokes, the instant. */
export function signedRecord(
  uid: string | null | undefined,
  draft: TermDraft,
  signature: SignatureRecord,
  now: Date = new Date(),
): ConsentTermRecord {
  const photoUse = draft.photoUse ?? 'não';
  const record: ConsentTermRecord = {
    ...ownerFields(uid),
    clientId: draft.clientId,
    clientName: draft.clientName,
    templateId: draft.templateId,
    procedure: draft.procedure.trim(),
    text: draft.text,
    signature,
    signedAt: now.toISOString(),
    date: todayText(now),
    time: nowTimeText(now),
    photoUse,
    photoUses: photoUse === 'sim' ? draft.photoUses : [],
    professionalName: draft.professionalName,
    version: draft.version,
  };
  if (draft.previousId) record.previousId = draft.previousId;
  return record;
}

/** Stores a signed term once; a retry after a lost answer finds it already stored. */
export async function saveSignedTerm(id: string, record: ConsentTermRecord): Promise<void> {
  const { documents } = getPlatform();
  const path = docPath(COLLECTIONS.consentTerms, id);
  try {
    await documents.merge(path, { ...record });
  } catch (error) {
    const stored = await documents.get(path).catch(() => null);
    if (stored?.exists && stored.data?.signedAt === record.signedAt) return;
    throw error;
  }
}

function newestFirst(a: StoredTerm, b: StoredTerm): number {
  return String(b.signedAt ?? '').localeCompare(String(a.signedAt ?? ''));
}

export function sortTerms(terms: StoredTerm[]): StoredTerm[] {
  return [...terms].sort(newestFirst);
}

/** The client's latest choice on photo use, or null when she never signed a term. */
export function photoChoiceOf(terms: StoredTerm[]): PhotoUseChoice | null {
  const latest = sortTerms(terms).find((t) => t.photoUse === 'sim' || t.photoUse === 'não');
  return latest?.photoUse ?? null;
}

/** True when a later version of this term exists. */
export function isReplaced(term: StoredTerm, terms: StoredTerm[]): boolean {
  return terms.some((t) => t.previousId === term.id);
}
