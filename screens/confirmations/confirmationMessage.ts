// Which message a row sends and the facts it is filled with. Pure, so the tests run it as is.
import { clientLinkAddress } from '../../data/clientLinks';
import type { DayItem } from '../../data/confirmations';
import {
  pixCode,
  type MessageFacts,
  type MessageKind,
  type PixSettings,
} from '../../data/messages';
import { parseDateText } from '../../utils/dates';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `date` ("DD/MM/YYYY") moved by `days`; the text itself when it is no date. */
export function shiftDay(date: string, days: number): string {
  const p = parseDateText(date);
  if (!p) return date;
  const d = new Date(Date.UTC(p.year, p.month - 1, p.day + days));
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "Hoje", "Amanhã", "Ontem" or the weekday, as a caption of the chosen day. */
export function dayCaption(date: string, today: string): string {
  if (date === today) return 'Hoje';
  if (date === shiftDay(today, 1)) return 'Amanhã';
  if (date === shiftDay(today, -1)) return 'Ontem';
  const p = parseDateText(date);
  if (!p) return '';
  const weekday = new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay();
  return ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'][weekday];
}

/** Thanks once she came, the reminder on the day itself, the confirmation before. */
export function messageKindFor(item: Pick<DayItem, 'status' | 'date'>, today: string): MessageKind {
  if (item.status === 'Compareceu') return 'agradecimento';
  return item.date === today ? 'lembrete' : 'confirmacao';
}

/** The placeholder facts of the row's message; the Pix code asks for the deposit when there is one. */
export function messageFactsFor(
  item: DayItem,
  professional: string,
  pix: PixSettings | null,
  link: string | null = clientLinkAddress(item.clientLink),
): MessageFacts {
  const deposit = item.depositCents > 0 ? item.depositCents : null;
  const code = pixCode(pix, deposit ?? 0, item.id);
  return {
    client: item.clientName,
    date: item.date,
    time: item.time,
    procedures: item.procedures,
    professional,
    priceCents: item.priceCents,
    depositCents: deposit,
    pix: code.ok ? code.code : '',
    link,
  };
}
