// The ways a reminder reaches the client. Each channel sends one reminder and throws
// `ReminderSendError` with a Portuguese reason (shown in her agenda) when it was refused; any
// other error counts as the channel being out of reach, and the reminder is tried again later.
import { createHash } from 'node:crypto';

import type { ReminderChannel, ReminderLead, ReminderMail } from '../../utils/autoReminders';
import type { Mailer } from '../mail';
import { WhatsAppError } from '../whatsapp/core';
import type { WhatsAppChannel } from '../whatsapp/channel';

/** One reminder on its way out. */
export interface OutgoingReminder {
  /** The once-only key, `<uid>/<record path>/<kind>`. */
  key: string;
  uid: string;
  /** "Notebook/{id}". */
  path: string;
  kind: ReminderLead;
  /** E-mail address, or phone digits for WhatsApp. */
  to: string;
  clientName: string;
  /** `<public base>/horario/<token>`, when the record has a client link. */
  linkUrl: string | null;
  mail: ReminderMail;
  /** The appointment's day ("DD/MM/YYYY"), time ("HH:MM") and procedures, in her zone. */
  facts: { date: string; time: string; procedure: string };
  startsAt: number;
}

export class ReminderSendError extends Error {
  /** `reason` is Portuguese: "e-mail recusado", "WhatsApp não conectado". */
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'ReminderSendError';
  }
}

export interface ReminderChannelSender {
  send(job: OutgoingReminder): Promise<{ id?: string }>;
  /**
   * Whether this reminder is known to have gone out (asked after a restart for one caught
   * mid-send); absent or false: it is sent again.
   */
  confirmed?(job: OutgoingReminder): Promise<boolean>;
}

export type ReminderChannels = Record<ReminderChannel, ReminderChannelSender>;

/** The Message-ID of a reminder: the same for every attempt, naming neither her nor the record. */
export function reminderMessageId(key: string): string {
  return `${createHash('sha256').update(key).digest('hex').slice(0, 40)}@lembrete.tirelle`;
}

/** SMTP answers of 5xx are refusals (bad address, mailbox gone); the rest may pass on a retry. */
function refused(error: unknown): boolean {
  const code = (error as { responseCode?: unknown } | null)?.responseCode;
  return typeof code === 'number' && code >= 500 && code < 600;
}

export function emailChannel(mailer: Mailer): ReminderChannelSender {
  return {
    async send(job) {
      const messageId = reminderMessageId(job.key);
      try {
        await mailer.send({
          to: job.to,
          subject: job.mail.subject,
          text: job.mail.text,
          html: job.mail.html,
          messageId,
          ...(job.linkUrl ? { link: job.linkUrl } : {}),
        });
      } catch (error) {
        if (refused(error)) throw new ReminderSendError('e-mail recusado');
        throw error;
      }
      return { id: messageId };
    },
    async confirmed(job) {
      return mailer.sent?.(reminderMessageId(job.key)) ?? false;
    },
  };
}

/** Until her WhatsApp Business number is connected, every WhatsApp reminder fails so. */
export const whatsappNotConnected: ReminderChannelSender = {
  async send() {
    throw new ReminderSendError('WhatsApp não conectado');
  },
};

/** Her approved WhatsApp template, once she connected her number; WhatsApp's refusal is final. */
export function whatsappReminderChannel(channel: WhatsAppChannel): ReminderChannelSender {
  return {
    async send(job) {
      try {
        return await channel.send({
          uid: job.uid,
          recordPath: job.path,
          to: job.to,
          variables: { clientName: job.clientName, ...job.facts },
          linkUrl: job.linkUrl,
        });
      } catch (error) {
        if (error instanceof WhatsAppError && !error.retryable) {
          throw new ReminderSendError(error.reason);
        }
        throw error;
      }
    },
  };
}
