// The ready anamnesis and consent templates, and the edits she makes to a template's questions.
import type { FichaQuestion, QuestionKind } from '../records';

export interface FichaTemplate {
  id: string;
  name: string;
  questions: FichaQuestion[];
  /** One of the ready templates (kept even before she edits it). */
  ready: boolean;
  /** Her own stored copy, which she may remove. */
  stored?: boolean;
  /** The ready template a stored one is her copy of. */
  readyId?: string;
}

export interface ConsentTemplate {
  id: string;
  name: string;
  procedure: string;
  text: string;
  ready: boolean;
  stored?: boolean;
  readyId?: string;
}

export const QUESTION_KINDS: readonly { kind: QuestionKind; label: string }[] = [
  { kind: 'yesNo', label: 'Sim/não' },
  { kind: 'shortText', label: 'Texto curto' },
  { kind: 'longText', label: 'Texto longo' },
  { kind: 'oneChoice', label: 'Uma escolha' },
  { kind: 'manyChoices', label: 'Várias escolhas' },
];

export function kindLabel(kind: QuestionKind | undefined): string {
  return QUESTION_KINDS.find((entry) => entry.kind === kind)?.label ?? 'Sim/não';
}

const yesNo = (id: string, label: string, alert = false): FichaQuestion =>
  alert ? { id, kind: 'yesNo', label, alert } : { id, kind: 'yesNo', label };
const short = (id: string, label: string): FichaQuestion => ({ id, kind: 'shortText', label });
const long = (id: string, label: string): FichaQuestion => ({ id, kind: 'longText', label });
const one = (id: string, label: string, options: string[]): FichaQuestion => ({
  id,
  kind: 'oneChoice',
  label,
  options,
});
const many = (id: string, label: string, options: string[]): FichaQuestion => ({
  id,
  kind: 'manyChoices',
  label,
  options,
});

// Questions every procedure asks: the health conditions that change how she works.
const HEALTH: FichaQuestion[] = [
  yesNo('alergia', 'Possui alguma alergia (medicamentos, cosméticos, látex)?', true),
  yesNo('gestante', 'Está gestante ou amamentando?', true),
  yesNo('anticoagulante', 'Faz uso de anticoagulantes?', true),
  yesNo('medicamentos', 'Usa algum medicamento contínuo?'),
  yesNo('diabetes', 'Tem diabetes?', true),
  yesNo('pressao', 'Tem pressão alta ou problemas cardíacos?'),
  yesNo('recentes', 'Fez algum procedimento estético nos últimos 30 dias?', true),
];

export const READY_FICHA_TEMPLATES: readonly FichaTemplate[] = [
  {
    id: 'facial',
    name: 'Facial',
    ready: true,
    questions: [
      ...HEALTH,
      one('pele', 'Tipo de pele', ['Normal', 'Seca', 'Oleosa', 'Mista', 'Sensível']),
      yesNo('acidos', 'Usa ácidos ou retinoides na pele?', true),
      yesNo('sol', 'Expõe-se ao sol com frequência?'),
      many('queixas', 'Principais queixas', ['Acne', 'Manchas', 'Rugas', 'Flacidez', 'Poros']),
      long('rotina', 'Rotina de cuidados com a pele'),
    ],
  },
  {
    id: 'corporal',
    name: 'Corporal',
    ready: true,
    questions: [
      ...HEALTH,
      yesNo('cirurgias', 'Já fez cirurgias? Quais?', true),
      yesNo('trombose', 'Tem histórico de trombose ou varizes?', true),
      one('atividade', 'Pratica atividade física?', ['Não', '1 a 2 vezes por semana', '3 ou mais']),
      many('objetivo', 'Objetivo', ['Gordura localizada', 'Celulite', 'Flacidez', 'Estrias']),
      short('agua', 'Quantos copos de água bebe por dia?'),
    ],
  },
  {
    id: 'cilios-sobrancelhas',
    name: 'Cílios e sobrancelhas',
    ready: true,
    questions: [
      ...HEALTH,
      yesNo('olhos', 'Tem alguma doença ou sensibilidade nos olhos?', true),
      yesNo('lentes', 'Usa lentes de contato?'),
      yesNo('extensao', 'Já fez extensão de cílios ou henna antes?'),
      one('estilo', 'Estilo desejado', ['Natural', 'Volume', 'Marcado']),
      long('observacoes', 'Observações'),
    ],
  },
  {
    id: 'micropigmentacao',
    name: 'Micropigmentação',
    ready: true,
    questions: [
      ...HEALTH,
      yesNo('queloide', 'Tem tendência a queloide?', true),
      yesNo('herpes', 'Tem herpes labial?', true),
      yesNo('anterior', 'Já fez micropigmentação na região?'),
      one('area', 'Área', ['Sobrancelhas', 'Lábios', 'Olhos']),
      short('cor', 'Cor desejada'),
    ],
  },
  {
    id: 'unhas',
    name: 'Unhas',
    ready: true,
    questions: [
      yesNo('alergia', 'Possui alergia a esmaltes, acetona ou acrílico?', true),
      yesNo('diabetes', 'Tem diabetes?', true),
      yesNo('micose', 'Tem micose ou fungos nas unhas?', true),
      yesNo('roe', 'Costuma roer as unhas?'),
      many('servico', 'Serviço', ['Manicure', 'Pedicure', 'Alongamento', 'Esmaltação em gel']),
      short('formato', 'Formato preferido'),
    ],
  },
  {
    id: 'capilar',
    name: 'Capilar',
    ready: true,
    questions: [
      yesNo('alergia', 'Possui alergia a tinturas ou produtos químicos?', true),
      yesNo('gestante', 'Está gestante ou amamentando?', true),
      yesNo('quimica', 'Fez química no cabelo nos últimos 3 meses?', true),
      yesNo('queda', 'Tem queda de cabelo?'),
      one('couro', 'Couro cabeludo', ['Normal', 'Oleoso', 'Seco', 'Com caspa']),
      many('tratamentos', 'Tratamentos anteriores', ['Coloração', 'Progressiva', 'Descoloração']),
      long('observacoes', 'Observações'),
    ],
  },
];

export const PLACEHOLDERS = ['{cliente}', '{cpf}', '{procedimento}', '{data}', '{profissional}'];

export const READY_CONSENT_TEMPLATES: readonly ConsentTemplate[] = [
  {
    id: 'consentimento',
    name: 'Termo de consentimento',
    procedure: '',
    ready: true,
    text:
      'Eu, {cliente}, CPF {cpf}, declaro que fui informada sobre o procedimento {procedimento}, ' +
      'seus cuidados, riscos e resultados esperados, e que respondi com verdade à ficha de ' +
      'anamnese. Autorizo a profissional {profissional} a realizá-lo e comprometo-me a seguir ' +
      'as orientações de cuidados após o procedimento.\n\nData: {data}',
  },
];

/** Her stored templates first as she keeps them, then the ready ones she has not changed. */
export function withReady<T extends { id: string; readyId?: string }>(
  stored: T[],
  ready: readonly T[],
): T[] {
  const ids = new Set(stored.map((item) => item.readyId ?? item.id));
  return [...stored, ...ready.filter((item) => !ids.has(item.id))];
}

/**
 * Her own copy of a ready template is stored as "<ready id>_<her uid>", so that no other
 * account can take the identifier first. Copies stored before under the bare ready id stay
 * where they are.
 */
export function readyCopyId(readyId: string, uid: string): string {
  return `${readyId}_${uid}`;
}

/** The ready template a stored one is her copy of, if any. */
export function readyIdOf(
  storedId: string,
  uid: string | null | undefined,
  ready: readonly { id: string }[],
): string | undefined {
  return ready.find((r) => r.id === storedId || (uid && storedId === readyCopyId(r.id, uid)))?.id;
}

/** Where a template is saved: a ready one not stored yet goes to her own copy. */
export function templateSaveId(
  template: { id?: string; stored?: boolean },
  uid: string,
  ready: readonly { id: string }[],
  newId: () => string,
): string {
  if (!template.id) return newId();
  if (!template.stored && ready.some((r) => r.id === template.id)) {
    return readyCopyId(template.id, uid);
  }
  return template.id;
}

// ---------------------------------------------------------------- question edits

export function moveQuestion(
  questions: FichaQuestion[],
  index: number,
  by: -1 | 1,
): FichaQuestion[] {
  const target = index + by;
  if (index < 0 || index >= questions.length || target < 0 || target >= questions.length) {
    return questions;
  }
  const next = [...questions];
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

/** A question identifier not used yet in the list. */
export function newQuestionId(questions: FichaQuestion[], now: number = Date.now()): string {
  const used = new Set(questions.map((q) => q.id));
  let n = now;
  while (used.has(`q${n}`)) n += 1;
  return `q${n}`;
}

export function addQuestion(questions: FichaQuestion[], kind: QuestionKind): FichaQuestion[] {
  const question: FichaQuestion = { id: newQuestionId(questions), kind, label: '' };
  if (kind === 'oneChoice' || kind === 'manyChoices') question.options = [];
  return [...questions, question];
}

export function removeQuestion(questions: FichaQuestion[], index: number): FichaQuestion[] {
  return questions.filter((_, i) => i !== index);
}

export function changeQuestion(
  questions: FichaQuestion[],
  index: number,
  change: Partial<Omit<FichaQuestion, 'id'>>,
): FichaQuestion[] {
  return questions.map((q, i) => (i === index ? { ...q, ...change } : q));
}

/** Choices typed one per line or separated by commas. */
export function parseOptions(text: string): string[] {
  return text
    .split(/[\n,]/)
    .map((part) => part.trim())
    .filter((part, i, all) => part !== '' && all.indexOf(part) === i);
}

/** The reason a template cannot be saved yet, or null. */
export function templateProblem(name: string, questions: FichaQuestion[]): string | null {
  if (name.trim() === '') return 'Informe o nome da ficha';
  if (questions.length === 0) return 'Adicione ao menos uma pergunta';
  const blank = questions.findIndex((q) => q.label.trim() === '');
  if (blank >= 0) return `Escreva o texto da pergunta ${blank + 1}`;
  const noOptions = questions.findIndex(
    (q) => (q.kind === 'oneChoice' || q.kind === 'manyChoices') && (q.options ?? []).length < 2,
  );
  if (noOptions >= 0) return `Dê ao menos duas opções à pergunta ${noOptions + 1}`;
  return null;
}
