// Bookings that arrive from her public page: "A confirmar" appointments she confirms or
// declines in one tap, with the client's WhatsApp message ready to send.
import { getPlatform } from '../../platform';
import { fillTemplate, messageValues, whatsappLink, type WhatsAppLink } from '../../utils/whatsapp';
import { COLLECTIONS, docPath, type ConfirmationStatus } from '../records';

export const BOOKING_REPLIES = {
  confirm:
    'Olá, {cliente}! Aqui é {profissional}. Seu horário de {procedimento} no dia {data}, às {hora}, ' +
    'está confirmado. Até lá! 😊',
  decline:
    'Olá, {cliente}! Aqui é {profissional}. Infelizmente não vou conseguir atender no dia {data}, ' +
    'às {hora}. Podemos combinar outro horário?',
} as const;

export type BookingAnswer = keyof typeof BOOKING_REPLIES;

/** An agenda entry as the row gets it. */
export interface ArrivedBooking {
  id: string;
  name?: unknown;
  date?: unknown;
  hour?: unknown;
  phone?: unknown;
  procedures?: unknown;
  bookedOnline?: unknown;
  confirmationStatus?: unknown;
}

/** A booking from her page that she has not answered yet. */
export function awaitsAnswer(entry: ArrivedBooking): boolean {
  return (
    entry.bookedOnline === true &&
    (entry.confirmationStatus === undefined || entry.confirmationStatus === 'A confirmar')
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function hourText(hour: unknown): string {
  const h = text(hour).replace(':', '');
  return /^\d{4}$/.test(h) ? `${h.slice(0, 2)}:${h.slice(2)}` : '';
}

/** The client's WhatsApp chat with the reply written in. */
export function bookingReply(
  entry: ArrivedBooking,
  answer: BookingAnswer,
  professional: string,
): WhatsAppLink {
  const procedures = Array.isArray(entry.procedures)
    ? entry.procedures.map((p) => text((p as { name?: unknown })?.name)).filter(Boolean)
    : [];
  const message = fillTemplate(
    BOOKING_REPLIES[answer],
    messageValues({
      client: text(entry.name).split(' ')[0],
      date: text(entry.date),
      time: hourText(entry.hour),
      procedures,
      professional,
    }),
  );
  return whatsappLink(text(entry.phone), message.replace(/Aqui é \. /, ''));
}

const STATUS: Record<BookingAnswer, ConfirmationStatus> = {
  confirm: 'Confirmado',
  decline: 'Cancelado',
};

/** Stores her answer; a declined booking frees its time on the page. */
export async function answerBooking(id: string, answer: BookingAnswer): Promise<void> {
  await getPlatform().documents.update(docPath(COLLECTIONS.appointments, id), {
    confirmationStatus: STATUS[answer],
  });
}
