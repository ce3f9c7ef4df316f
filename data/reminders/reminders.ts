// Reminders are asked of the backend for the signed-in user: it picks her own devices and keeps
// the copy in her notification list. One reminder per entry: a form session schedules at most
// one per distinct request, and a saved entry's earlier reminder is cancelled.
import { useState } from 'react';

import { getPlatform, type ReminderRequest } from '../../platform';
import { scheduleInstant } from './scheduleInstant';

export interface ReminderInput {
  title: string;
  message: string;
  /** "DD/MM/YYYY" or "YYYY-MM-DD". */
  date: string;
  /** "HH:MM". */
  hour: string;
  data?: Record<string, string>;
}

export class InvalidReminderInstant extends Error {
  constructor(date: string, hour: string) {
    super(`Data ou hora inválida: ${date} ${hour}`);
    this.name = 'InvalidReminderInstant';
  }
}

/** The backend's request for the input; null when the day and time are no real instant. */
export function reminderRequest(input: ReminderInput): ReminderRequest | null {
  const sendAt = scheduleInstant(input.date, input.hour);
  if (!sendAt) return null;
  // The copy keeps the day as Brazilians write it.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(input.date)
    ? input.date.split('-').reverse().join('/')
    : input.date;
  const request: ReminderRequest = {
    title: input.title,
    body: input.message,
    sendAt,
    date,
    hour: input.hour,
  };
  if (input.data) request.data = input.data;
  return request;
}

/** Schedules the reminder; resolves with its id. Rejects on an invalid instant or a refusal. */
export async function scheduleReminder(input: ReminderInput): Promise<string> {
  const request = reminderRequest(input);
  if (!request) throw new InvalidReminderInstant(input.date, input.hour);
  const { id } = await getPlatform().reminders.schedule(request);
  return id;
}

/** Cancels a stored reminder id (anything else is skipped). Never rejects: failures are logged. */
export async function cancelReminder(id: unknown): Promise<void> {
  if (typeof id !== 'string' || id === '') return;
  try {
    await getPlatform().reminders.cancel(id);
  } catch (error) {
    console.error('Erro ao cancelar lembrete:', error);
  }
}

/** The reminder of one entry while its form is open. */
export interface EntryReminder {
  /**
   * The reminder for the entry about to be written (null: none), given the id now stored on
   * the entry. A retried save with the same request gets the same reminder back; a changed
   * request replaces the one this form made.
   */
  prepare(input: ReminderInput | null, storedId: unknown): Promise<string | null>;
  /**
   * After the entry was written with `savedId`: the reminders it replaced are cancelled. The
   * form's reminder is still known, so a save retried for a later step reuses it.
   */
  settle(savedId: string | null): Promise<void>;
  /** The entry is saved for good: the next save is of another entry. */
  reset(): void;
}

export function createEntryReminder(): EntryReminder {
  let pending: { key: string; id: string } | null = null;
  // Stored ids seen by this form's attempts: a retry after a write that landed unseen still
  // knows the entry's first reminder.
  const replaced = new Set<string>();
  return {
    async prepare(input, storedId) {
      if (typeof storedId === 'string' && storedId !== '' && storedId !== pending?.id) {
        replaced.add(storedId);
      }
      const request = input ? reminderRequest(input) : null;
      if (input && !request) throw new InvalidReminderInstant(input.date, input.hour);
      const key = request ? JSON.stringify(request) : null;
      if (pending && pending.key === key) return pending.id;
      if (pending) {
        const unsaved = pending.id;
        pending = null;
        await cancelReminder(unsaved);
      }
      if (!request || !key) return null;
      const { id } = await getPlatform().reminders.schedule(request);
      pending = { key, id };
      return id;
    },
    async settle(savedId) {
      const ids = [...replaced].filter((id) => id !== savedId);
      replaced.clear();
      await Promise.all(ids.map((id) => cancelReminder(id)));
    },
    reset() {
      pending = null;
      replaced.clear();
    },
  };
}

/** One entry's reminder for as long as its form stays open. */
export function useEntryReminder(): EntryReminder {
  const [reminder] = useState(createEntryReminder);
  return reminder;
}

/** Deletes an entry, then cancels the reminder stored on it (`notificationId`). */
export async function deleteEntryWithReminder(path: string): Promise<void> {
  const { documents } = getPlatform();
  const before = await documents.get(path);
  await documents.delete(path);
  await cancelReminder(before.data?.notificationId);
}
