// Filling a ficha for a client, the alerts her answers raise, and its writes.
import { parseDateText, todayText } from '../../utils/dates';
import { generatedId } from '../ids';
import {
  COLLECTIONS,
  docPath,
  type FichaItem,
  type FichaQuestion,
  type FichaRecord,
  type Stored,
} from '../records';
import { mergeRecord, ownerFields } from '../writes';
import { getPlatform } from '../../platform';
import type { FichaTemplate } from './templates';

export type StoredFicha = Stored<FichaRecord>;

/** The template's questions, unanswered, as the new ficha's items. */
export function blankItems(questions: FichaQuestion[]): FichaItem[] {
  return questions.map((q) => ({
    ...q,
    answer: '',
    ...(q.kind === 'manyChoices' ? { choices: [] } : {}),
  }));
}

/** True when the answer is one that must warn: "Sim", a text written, a choice made. */
export function isPositive(item: Partial<FichaItem>): boolean {
  if (item.kind === 'manyChoices') return (item.choices ?? []).length > 0;
  const answer = (item.answer ?? '').trim();
  if (item.kind === 'yesNo' || item.kind === undefined) return answer === 'Sim';
  return answer !== '' && answer.toLowerCase() !== 'não' && answer.toLowerCase() !== 'nao';
}

/** The answer as one line ("Sim — látex", "Acne, Manchas"). */
export function answerText(item: Partial<FichaItem>): string {
  if (item.kind === 'manyChoices') return (item.choices ?? []).join(', ');
  const answer = item.answer ?? '';
  const detail = (item.detail ?? '').trim();
  return detail && answer ? `${answer} — ${detail}` : answer || detail;
}

export interface HealthAlert {
  label: string;
  answer: string;
  /** "DD/MM/YYYY" of the ficha it came from. */
  date: string;
}

function newestFirst(a: StoredFicha, b: StoredFicha): number {
  return String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));
}

/**
 * What must warn about the client: the positive "alerta" answers of the newest ficha of each
 * template, so an answer corrected in a later ficha stops warning.
 */
export function alertsOf(fichas: StoredFicha[]): HealthAlert[] {
  const seen = new Set<string>();
  const alerts: HealthAlert[] = [];
  for (const ficha of [...fichas].sort(newestFirst)) {
    // Her copy of a ready template ("facial_<uid>") counts as that template.
    const template = (ficha.templateId ?? ficha.id).split('_')[0];
    if (seen.has(template)) continue;
    seen.add(template);
    for (const item of ficha.items ?? []) {
      if (item.alert && isPositive(item)) {
        alerts.push({ label: item.label, answer: answerText(item), date: ficha.date ?? '' });
      }
    }
  }
  return alerts;
}

export function sortFichas(fichas: StoredFicha[]): StoredFicha[] {
  return [...fichas].sort(newestFirst);
}

export interface FichaDraft {
  /** Kept across retries so a retried save writes the same record. */
  id: string;
  clientId: string;
  clientName: string;
  template: Pick<FichaTemplate, 'id' | 'name'>;
  date: string;
  items: FichaItem[];
  createdAt?: string;
}

export function newFichaDraft(
  client: { id: string; name: string },
  template: FichaTemplate,
  now: Date = new Date(),
): FichaDraft {
  return {
    id: generatedId(COLLECTIONS.fichas),
    clientId: client.id,
    clientName: client.name,
    template: { id: template.id, name: template.name },
    date: todayText(now),
    items: blankItems(template.questions),
  };
}

/** The reason the ficha cannot be saved, or null. */
export function fichaProblem(draft: FichaDraft): string | null {
  if (!draft.clientId) return 'Escolha a cliente da ficha';
  if (!parseDateText(draft.date)) return 'Informe a data da ficha (DD/MM/AAAA)';
  return null;
}

export async function saveFicha(
  uid: string | null | undefined,
  draft: FichaDraft,
  now: Date = new Date(),
): Promise<string> {
  const record: FichaRecord = {
    ...ownerFields(uid),
    clientId: draft.clientId,
    clientName: draft.clientName,
    templateId: draft.template.id,
    templateName: draft.template.name,
    date: draft.date,
    createdAt: draft.createdAt ?? now.toISOString(),
    items: draft.items,
  };
  await mergeRecord(docPath(COLLECTIONS.fichas, draft.id), { ...record });
  return draft.id;
}

export function draftOfFicha(ficha: StoredFicha): FichaDraft {
  return {
    id: ficha.id,
    clientId: ficha.clientId ?? '',
    clientName: ficha.clientName ?? '',
    template: { id: ficha.templateId ?? '', name: ficha.templateName ?? '' },
    date: ficha.date ?? '',
    items: ficha.items ?? [],
    createdAt: ficha.createdAt,
  };
}

export async function deleteFicha(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.fichas, id));
}

// ---------------------------------------------------------------- answering

export function setAnswer(items: FichaItem[], index: number, answer: string): FichaItem[] {
  return items.map((item, i) => (i === index ? { ...item, answer } : item));
}

export function setDetail(items: FichaItem[], index: number, detail: string): FichaItem[] {
  return items.map((item, i) => (i === index ? { ...item, detail } : item));
}

export function toggleChoice(items: FichaItem[], index: number, choice: string): FichaItem[] {
  return items.map((item, i) => {
    if (i !== index) return item;
    const choices = item.choices ?? [];
    return {
      ...item,
      choices: choices.includes(choice)
        ? choices.filter((c) => c !== choice)
        : [...choices, choice],
    };
  });
}
