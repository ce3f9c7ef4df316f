// Test support: an appointment with a client and its own link, written as the agenda form
// writes them (the record, then the private index record naming it, in one batch) through the
// app's documents port, so the hosted rules are exercised too.
import { randomBytes } from 'node:crypto';

import type { DocumentsPort } from '../platform/ports';

export const isoToDateText = (iso: string) => iso.split('-').reverse().join('/');

/** 32 letters and digits, as the app's tokens. */
export function linkToken(): string {
  let token = '';
  while (token.length < 32)
    token += randomBytes(32)
      .toString('base64')
      .replace(/[^A-Za-z0-9]/g, '');
  return token.slice(0, 32);
}

let serial = 0;

export async function seedLinkedAppointment(
  documents: DocumentsPort,
  uid: string,
  date: string,
  hour: string,
  change: Record<string, unknown> = {},
): Promise<{ id: string; token: string; name: string }> {
  serial += 1;
  const id = `1700000${String(Date.now() % 1e6).padStart(6, '0')}${serial}`;
  const clientId = `client${id}`;
  const name = `Maria${serial}`;
  await documents.merge(`Contacts/${clientId}`, { name: `${name} Souza`, uid });
  const token = linkToken();
  await documents.writeBatch([
    {
      op: 'merge',
      path: `Notebook/${id}`,
      data: {
        name: 'Design',
        category: 'Agenda',
        date: isoToDateText(date),
        hour,
        duration: 60,
        observation: 'alergia a esmalte',
        hasNotification: false,
        notificationId: null,
        clientId,
        clientLink: token,
        uid,
        ...change,
      },
    },
    {
      op: 'replace',
      path: `ClientLinks/${token}`,
      data: { uid, collection: 'Notebook', recordId: id, createdAt: Date.now() },
    },
  ]);
  return { id, token, name };
}
