// The service card's pure parts: the shared text message, its amounts, the gallery pairs and
// the route parameters of its edit button.
import type { ServiceFormParams } from '../../../app/navigationTypes';
import { currencyMask } from '../../../utils/masks';
import { photoList } from '../../../data/services/photos';
import { centsToMasked, toCents } from '../../../utils/money';
import {
  formatCents,
  formatDuration,
  formatMoney,
  formatPaymentMethod,
  formatPhone,
} from '../../../utils/format';

/** A "Services" record as the card reads it; older records may lack any field. */
export interface CardRecord {
  name?: string;
  cpf?: string;
  email?: string;
  phone?: string;
  date?: string;
  time?: string;
  duration?: string;
  price?: number | string;
  observations?: string;
  priority?: string;
  budget?: boolean;
  contactUid?: string;
  clientId?: string;
  payments?: CardPayment[];
  services?: { name?: string; price?: string | number; date?: string }[];
  professionals?: { name?: string; specialty?: string }[];
  imagesBefore?: unknown;
  imagesAfter?: unknown;
  clientLink?: unknown;
  history?: unknown;
}

export interface CardPayment {
  method?: string;
  /** Cents as decimal digits. */
  value?: string | number;
  date?: string;
  status?: string;
  installments?: number;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const list = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => v !== null && v !== undefined) as T[]) : [];

/** An amount in reais (150.5 or "150.5") in the Brazilian form: "150,50"; absent gives "0,00". */
export function priceAmount(reais: unknown): string {
  return centsToMasked(toCents(reais));
}

/** The digits of an amount in cents in the Brazilian form: "15050" gives "150,50". */
export function centsAmount(cents: unknown): string {
  return currencyMask(text(cents));
}

export function hasInstallments(payment: CardPayment): boolean {
  return payment.installments !== undefined && payment.installments !== null;
}

/** The payment method shown in the details: the first payment's, "dinheiro" without payments. */
export function firstPaymentMethod(record: CardRecord): string {
  const first = list<CardPayment>(record.payments)[0];
  return first?.method || 'dinheiro';
}

export { photoList };

export interface PicturePair {
  before: string | null;
  after: string | null;
}

export const GALLERY_PAIRS = 4;

/** The i-th before photo beside the i-th after photo, for the first four positions. */
export function galleryPairs(before: readonly string[], after: readonly string[]): PicturePair[] {
  return Array.from({ length: GALLERY_PAIRS }, (_, i) => ({
    before: before[i] ?? null,
    after: after[i] ?? null,
  }));
}

/** The service form on this record, for its client. */
export function editParams(id: string, record: CardRecord): NonNullable<ServiceFormParams> {
  return {
    editingId: id,
    clientId: record.contactUid,
    clientName: record.name,
    clientCpf: record.cpf,
    clientPhone: record.phone,
    clientEmail: record.email,
  };
}

export interface CardLine {
  title: string;
  detail: string;
}

/** The procedures as the card lists them: name and date, then the price in reais. */
export function procedureLines(record: CardRecord): CardLine[] {
  return list<NonNullable<CardRecord['services']>[number]>(record.services).map((s) => ({
    title: `${text(s.name) || 'Sem nome'} (${text(s.date) || 'Sem data'})`,
    detail: formatMoney(s.price),
  }));
}

/** The professionals as the card lists them: name, then the specialty. */
export function professionalLines(record: CardRecord): CardLine[] {
  return list<NonNullable<CardRecord['professionals']>[number]>(record.professionals).map((p) => ({
    title: text(p.name) || 'Sem nome',
    detail: text(p.specialty) || 'Sem especialidade',
  }));
}

/** The formatted message shared from the card (WhatsApp-style bold between asterisks). */
export function buildServiceMessage(record: CardRecord): string {
  const heading = record.budget === true ? '📋 *Nota do serviço prestado*' : '📊 *Orçamento*';
  const priority = text(record.priority);
  const details = [
    `👤 Cliente: ${text(record.name)}`,
    `📧 E-mail: ${text(record.email) || 'Não informado'}`,
    `📱 Telefone: ${formatPhone(text(record.phone)) || 'Não informado'}`,
    `📅 Data: ${text(record.date)}`,
    `🕒 Duração: ${formatDuration(text(record.duration))}`,
    `💰 Preço total: ${formatMoney(record.price)}`,
    `📋 Observações: ${text(record.observations) || 'Nenhuma'}`,
    // "Normal" is the default nobody chose: it says nothing to the client.
    ...(priority && priority !== 'Normal' ? [`📌 Prioridade: ${priority}`] : []),
  ];
  const procedures = list<NonNullable<CardRecord['services']>[number]>(record.services).map(
    (s, i) => `${i + 1}. ${text(s.name)} - ${formatMoney(s.price)} (${text(s.date) || 'Sem data'})`,
  );
  const professionals = list<NonNullable<CardRecord['professionals']>[number]>(
    record.professionals,
  ).map((p, i) => `${i + 1}. ${text(p.name)} - ${text(p.specialty) || 'Sem especialidade'}`);
  const payments = list<CardPayment>(record.payments).map((p, i) =>
    [
      `${i + 1}. Método: ${formatPaymentMethod(text(p.method))}`,
      `Valor: ${formatCents(text(p.value))}`,
      `Data: ${text(p.date)}`,
      `Status: ${text(p.status)}`,
      ...(hasInstallments(p) ? [`Parcelas: ${p.installments}`] : []),
    ].join('\n'),
  );

  return [
    heading,
    ...details,
    '',
    '🛠 *Serviços*:',
    ...procedures,
    '',
    '👥 *Profissionais*:',
    ...professionals,
    '',
    '💳 *Pagamentos*:',
    payments.length > 0 ? payments.join('\n\n') : 'Nenhum pagamento registrado',
  ].join('\n');
}
