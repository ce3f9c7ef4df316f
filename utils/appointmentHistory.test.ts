/*
 * Checks the two steps between a stored history and the screen: `historyOf` filtering and sorting
 * raw data, and `historyText` writing one entry as a Portuguese line. The line cases share one
 * instant and time zone, so their expected texts vary only with the event, author, channel and
 * detail. The stored case mixes good and bad entries and compares the survivors whole.
 */
import { historyOf, historyText, type HistoryEntry } from './appointmentHistory';

/**
 * Passed explicitly, so the expected clock times don't rest on the zone of the machine running the
 * tests.
 */
const ZONE = 'America/Sao_Paulo';
// 03/01/2027 18:20 in São Paulo (UTC-3).
const AT = Date.UTC(2027, 0, 3, 21, 20);

describe('the lines of an appointment history', () => {
  test.each<[string, Omit<HistoryEntry, 'at'>, string]>([
    [
      'a confirmation on her page',
      { event: 'confirmed', by: 'client', channel: 'link' },
      'Confirmado pela cliente em 03/01 às 18:20',
    ],
    [
      'a WhatsApp reply',
      { event: 'confirmed', by: 'client', channel: 'whatsapp' },
      'Confirmado pela cliente pelo WhatsApp em 03/01 às 18:20',
    ],
    [
      'a cancellation',
      { event: 'cancelled', by: 'client', channel: 'link' },
      'Cancelado pela cliente em 03/01 às 18:20',
    ],
    [
      'a move',
      {
        event: 'rescheduled',
        by: 'client',
        channel: 'link',
        detail: 'sáb 09/01 14:00 → ter 12/01 10:00',
      },
      'Remarcado pela cliente em 03/01 às 18:20 (sáb 09/01 14:00 → ter 12/01 10:00)',
    ],
    [
      'a reminder by e-mail',
      { event: 'reminder-sent', by: 'system', channel: 'email' },
      'Lembrete enviado por e-mail em 03/01 às 18:20',
    ],
    [
      'a delivery on WhatsApp',
      { event: 'reminder-delivered', by: 'system', channel: 'whatsapp' },
      'Lembrete entregue pelo WhatsApp em 03/01 às 18:20',
    ],
    [
      'a failure',
      { event: 'reminder-failed', by: 'system', channel: 'email', detail: 'e-mail recusado' },
      'Falha no envio: e-mail recusado (03/01 às 18:20)',
    ],
    [
      'a failure of no reason',
      { event: 'reminder-failed', by: 'system' },
      'Falha no envio: motivo desconhecido (03/01 às 18:20)',
    ],
  ])('%s', (_name, entry, line) => {
    expect(historyText({ at: AT, ...entry }, ZONE)).toBe(line);
  });

  test('a stored history is read in order; entries it cannot show are left out', () => {
    // The later entry comes first to exercise the sort. 'fax' is no known channel and the detail
    // is only blanks, so those two fields go while their entry stays; the text time, the unknown
    // event and the null each cost the whole entry.
    const stored = [
      { at: AT + 60_000, event: 'cancelled', by: 'client' },
      { at: AT, event: 'confirmed', by: 'client', channel: 'fax', detail: '  ' },
      { at: 'ontem', event: 'confirmed' },
      { at: AT, event: 'exploded' },
      null,
    ];
    expect(historyOf(stored)).toEqual([
      { at: AT, event: 'confirmed', by: 'client' },
      { at: AT + 60_000, event: 'cancelled', by: 'client' },
    ]);
    // A value that isn't an array gives an empty history instead of throwing.
    expect(historyOf('nada')).toEqual([]);
  });
});
