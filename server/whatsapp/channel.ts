// The WhatsApp channel of the automatic reminders: her approved template to the client, the
// message's id kept with the record it is about, so the webhook can map statuses and replies
// back to it (never by what a payload claims alone).
import type { Database } from 'better-sqlite3';

import {
  RECORD_PATH,
  WhatsAppError,
  sendWhatsAppTemplate,
  type GraphSettings,
  type WhatsAppVariables,
} from './core';
import { createWhatsAppStore } from './store';

export interface WhatsAppJob {
  uid: string;
  /** "Notebook/<id>" or "Services/<id>". */
  recordPath: string;
  /** The client's phone as stored. */
  to: string;
  variables: WhatsAppVariables;
  /** The client's own link, when the record has one. */
  linkUrl?: string | null;
}

/** `send(job)` resolves with the message's id, or throws a WhatsAppError with her reason. */
export function whatsappChannel(
  db: Database,
  graph: GraphSettings,
  fetchImpl: typeof globalThis.fetch = globalThis.fetch,
) {
  const store = createWhatsAppStore(db);
  return {
    async send(job: WhatsAppJob): Promise<{ id: string }> {
      if (!RECORD_PATH.test(job.recordPath))
        throw new Error(`Not a reminder's record: ${job.recordPath}`);
      const account = store.account(job.uid);
      if (!account) throw new WhatsAppError('not-connected', 'WhatsApp não conectado');
      const sent = await sendWhatsAppTemplate(
        {
          credentials: { phoneNumberId: account.phoneNumberId, accessToken: account.accessToken },
          to: job.to,
          template: account.template,
          language: account.language,
          variables: job.variables,
          linkUrl: job.linkUrl,
        },
        graph,
        fetchImpl,
      );
      store.recordSent(sent.id, job.uid, job.recordPath, sent.waId);
      return { id: sent.id };
    },
  };
}

export type WhatsAppChannel = ReturnType<typeof whatsappChannel>;
