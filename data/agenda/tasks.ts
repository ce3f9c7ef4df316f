// The to-do list's writes and the way its instants are shown.
import { getPlatform } from '../../platform';
import { COLLECTIONS, docPath } from '../records';

/** Adds an open task; false (and nothing written) when the text is only blanks. */
export async function addTask(uid: string, typed: string): Promise<boolean> {
  const text = typed.trim();
  if (text === '') {
    console.log('Tarefa vazia, não será adicionada');
    return false;
  }
  const { documents } = getPlatform();
  await documents.create(COLLECTIONS.tasks, {
    text,
    completed: false,
    uid,
    createdAt: documents.serverTimestamp(),
  });
  return true;
}

/** Flips a task; the server's time is stored when it becomes done. */
export async function toggleTask(id: string, completed: boolean): Promise<void> {
  const { documents } = getPlatform();
  const next = !completed;
  await documents.update(
    docPath(COLLECTIONS.tasks, id),
    next ? { completed: true, completedAt: documents.serverTimestamp() } : { completed: false },
  );
}

export async function deleteTask(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.tasks, id));
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (value && typeof (value as { toDate?: unknown }).toDate === 'function') {
    return (value as { toDate(): Date }).toDate();
  }
  return null;
}

/** The stored instant in the phone's own date and time forms; a missing one counts as now. */
export function instantText(value: unknown, now: Date = new Date()): string {
  const date = toDate(value) ?? now;
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString()}`;
}

/** An ISO text of a stored instant, for route parameters; null when absent. */
export function instantIso(value: unknown): string | null {
  return toDate(value)?.toISOString() ?? null;
}
