// Her online booking: the settings record, the handle of her public link and the link itself.
import { useMemo } from 'react';

import { config, errorCode, getPlatform } from '../../platform';
import {
  BOOKING_PATH,
  checkHandle,
  normalizeHandle,
  readBookingSettings,
  HANDLE_MAX,
  type BookingSettings,
} from '../../utils/booking';
import { COLLECTIONS, docPath, type HandleRecord } from '../records';
import { useDocument } from '../useDocument';
import { useUserAuth } from '../useUserAuth';

export function bookingSettingsPath(uid: string): string {
  return docPath(COLLECTIONS.bookingSettings, uid);
}

export function handlePath(handle: string): string {
  return docPath(COLLECTIONS.handles, handle);
}

/** The address her clients open. */
export function bookingUrl(handle: string, publicUrl: string = config.publicUrl): string {
  return `${publicUrl.replace(/\/*$/, '')}${BOOKING_PATH}${handle}`;
}

/** A first handle from her name ("Studio Bela Ana" → "studio-bela-ana"), or "" when none fits. */
export function suggestHandle(name: string): string {
  const handle = normalizeHandle(name)
    .replace(/[^a-z0-9-]/g, '')
    .replace(/-+/g, '-')
    .slice(0, HANDLE_MAX)
    .replace(/^-+|-+$/g, '');
  return checkHandle(handle) === null ? handle : '';
}

export class HandleTakenError extends Error {
  constructor() {
    super('Este endereço já está em uso. Escolha outro.');
    this.name = 'HandleTakenError';
  }
}

// The backends refuse a handle record of someone else (to read, locally; to write, on both).
const refused = (error: unknown) => errorCode(error) === 'permission-denied';

/** Throws HandleTakenError when `handle` is another professional's. */
async function checkHandleFree(uid: string, handle: string): Promise<boolean> {
  try {
    const found = await getPlatform().documents.get(handlePath(handle));
    if (found.exists && (found.data as Partial<HandleRecord> | null)?.uid !== uid) {
      throw new HandleTakenError();
    }
    return found.exists;
  } catch (error) {
    if (refused(error)) throw new HandleTakenError();
    throw error;
  }
}

/**
 * Makes `handle` hers; her settings must name it already. A handle of another professional is
 * refused by the backend's owner rules, so two professionals can never hold the same one, even
 * when both ask at once.
 */
export async function claimHandle(uid: string, handle: string): Promise<void> {
  if (await checkHandleFree(uid, handle)) return;
  try {
    const record: HandleRecord = { uid, handle };
    await getPlatform().documents.merge(handlePath(handle), { ...record });
  } catch (error) {
    if (refused(error)) throw new HandleTakenError();
    throw error;
  }
}

/**
 * Stores her settings. An account holds one handle at most, and the backends let her settings
 * name another only once the old one is given up: so a new handle is checked first (a taken
 * one changes nothing), the old one freed, the settings saved and the new handle claimed.
 */
export async function saveBookingSettings(
  uid: string,
  settings: BookingSettings,
  previousHandle: string,
): Promise<void> {
  const documents = getPlatform().documents;
  const changed = settings.handle !== previousHandle;
  if (changed && settings.handle) await checkHandleFree(uid, settings.handle);
  if (changed && previousHandle) await documents.delete(handlePath(previousHandle));
  await documents.replace(bookingSettingsPath(uid), { ...settings, uid });
  if (!changed || !settings.handle) return;
  try {
    await claimHandle(uid, settings.handle);
  } catch (error) {
    // Taken in the meantime: her settings go back to the old handle, if it is still free.
    if (previousHandle) {
      try {
        await documents.replace(bookingSettingsPath(uid), {
          ...settings,
          handle: previousHandle,
          uid,
        });
        await claimHandle(uid, previousHandle);
      } catch (restoreError) {
        console.error('Erro ao restaurar o endereço antigo:', restoreError);
      }
    }
    throw error;
  }
}

export interface BookingSettingsView {
  settings: BookingSettings | null;
  /** The record exists (she saved her settings once). */
  exists: boolean;
  loading: boolean;
  uid: string | null;
}

/** Her settings, live; defaults before the first save. */
export function useBookingSettings(): BookingSettingsView {
  const { user, loading: userLoading } = useUserAuth();
  const uid = user?.uid ?? null;
  const doc = useDocument(uid ? bookingSettingsPath(uid) : null);
  const loading = userLoading || doc.loading;
  const settings = useMemo(
    () => (loading ? null : readBookingSettings(doc.data)),
    [loading, doc.data],
  );
  return {
    settings,
    exists: doc.exists,
    loading,
    uid,
  };
}
