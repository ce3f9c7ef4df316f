// Automatic reminders of the local backend: the outbox, its channels and, with the test clock
// turned on (TIRELLE_TEST_CLOCK=1, refused in production), the route that moves its clock:
//   POST /test/v1/clock { advanceMs } → { now }, once what fell due meanwhile was sent
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createClock, type Clock } from '../clock';
import type { DocumentStore } from '../documents/store';
import { parseWith } from '../http/common';
import type { Mailer } from '../mail';
import { emailChannel, whatsappNotConnected, type ReminderChannels } from './channels';
import { createAutoReminders, type AutoReminders } from './outbox';

export { ReminderSendError, type OutgoingReminder, type ReminderChannels } from './channels';

export const TEST_CLOCK_PATH = '/test/v1/clock';

const advanceBody = z.object({
  advanceMs: z
    .number()
    .int()
    .min(0)
    .max(400 * 24 * 60 * 60 * 1000),
});

export interface InstallOptions {
  db: Database;
  store: DocumentStore;
  mailer: Mailer;
  publicUrl: () => string;
  log: (level: 'info' | 'error', msg: string) => void;
  /** Registers the route that moves the reminders' clock (tests and journeys only). */
  testClock?: boolean;
  /** The channels; by default e-mail through the mailer and WhatsApp not connected. */
  channels?: Partial<ReminderChannels>;
  clock?: Clock;
}

export function installAutoReminders(app: FastifyInstance, options: InstallOptions): AutoReminders {
  if (options.testClock && process.env.NODE_ENV === 'production') {
    throw new Error('The test clock cannot be turned on in production');
  }
  const clock = options.clock ?? createClock();
  const reminders = createAutoReminders({
    db: options.db,
    store: options.store,
    clock,
    channels: {
      email: emailChannel(options.mailer),
      whatsapp: whatsappNotConnected,
      ...options.channels,
    },
    publicUrl: options.publicUrl,
    log: options.log,
  });
  if (options.testClock) {
    app.post(TEST_CLOCK_PATH, async (request) => {
      const { advanceMs } = parseWith(advanceBody, request.body);
      const now = clock.advance(advanceMs);
      reminders.wake();
      await reminders.idle();
      return { now };
    });
  }
  return reminders;
}
