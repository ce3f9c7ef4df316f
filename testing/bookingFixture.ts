// Test support: a practice with online booking on, written through the app's documents port
// (so the hosted rules are exercised too), and the day used for bookings.
import { addDays } from '../utils/calendar';
import { instantToZoned } from '../utils/timeZone';
import type { DocumentsPort } from '../platform/ports';

export const FIXTURE_ZONE = 'America/Sao_Paulo';

/** A day a few days ahead on her clock, inside the horizon and past the notice. */
export function bookingDay(daysAhead = 3): string {
  return addDays(instantToZoned(Date.now(), FIXTURE_ZONE).date, daysAhead);
}

const everyDay = { open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '13:00' }] };

export interface SeededPractice {
  handle: string;
  procedureId: string;
  longProcedureId: string;
}

export async function seedPractice(
  documents: DocumentsPort,
  uid: string,
  handle: string,
  extra: Record<string, unknown> = {},
): Promise<SeededPractice> {
  await documents.merge(`User/${uid}`, {
    name: 'Studio <Bela> & Cia',
    phone: '11987654321',
    imageUrl: 'https://example.com/logo.png',
  });
  const procedureId = `p-${handle}`;
  const longProcedureId = `l-${handle}`;
  await documents.merge(`Procedures/${procedureId}`, {
    name: 'Design de sobrancelhas',
    duration: '60',
    price: 80,
    isActive: true,
    uid,
  });
  await documents.merge(`Procedures/${longProcedureId}`, {
    name: 'Alongamento de cílios',
    duration: '120',
    price: 150,
    isActive: true,
    uid,
  });
  // Her settings name the handle first: only then may she take it.
  await documents.merge(`BookingSettings/${uid}`, {
    uid,
    enabled: true,
    handle,
    timeZone: FIXTURE_ZONE,
    week: [everyDay, everyDay, everyDay, everyDay, everyDay, everyDay, everyDay],
    daysOff: [],
    procedureIds: [procedureId, longProcedureId],
    showPrices: true,
    noticeMinutes: 0,
    horizonDays: 30,
    stepMinutes: 60,
    welcome: 'Bem-vinda! <b>Agende</b> seu horário.',
    address: 'Rua das Flores, 10',
    atHome: false,
    whatsapp: '',
    blockedPhones: ['5511900000000'],
    ...extra,
  });
  await documents.merge(`Handles/${handle}`, { uid, handle });
  return { handle, procedureId, longProcedureId };
}

export function bookingBody(procedureId: string, date: string, time: string, change = {}) {
  return {
    procedimentos: [procedureId],
    data: date,
    hora: time,
    nome: 'Maria Souza',
    whatsapp: '(11) 91234-5678',
    observacao: '',
    site: '',
    ...change,
  };
}
