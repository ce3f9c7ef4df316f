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

/**
 * Makes `handle` hers. A handle of another professional is refused by the backend's owner
 * rules, so two professionals can never hold the same one, even when both ask at once.
 */
export async function claimHandle(uid: string, handle: string): Promise<void> {
  const documents = getPlatform().documents;
  try {
    const found = await documents.get(handlePath(handle));
    if (found.exists && (found.data as Partial<HandleRecord> | null)?.uid !== uid) {
      throw new HandleTakenError();
    }
    if (found.exists) return;
    const record: HandleRecord = { uid, handle };
    await documents.merge(handlePath(handle), { ...record });
  } catch (error) {
    if (refused(error)) throw new HandleTakenError();
    throw error;
  }
}

/**
 * Stores her settings; a new handle is claimed first (so a taken one changes nothing) and
 * the old one given up afterwards.
 */
export async function saveBookingSettings(
  uid: string,
  settings: BookingSettings,
  previousHandle: string,
): Promise<void> {
  const documents = getPlatform().documents;
  if (settings.handle && settings.handle !== previousHandle)
    await claimHandle(uid, settings.handle);
  await documents.replace(bookingSettingsPath(uid), { ...settings, uid });
  if (previousHandle && previousHandle !== settings.handle) {
    try {
      await documents.delete(handlePath(previousHandle));
    } catch (error) {
      // The old link already points at settings that no longer name it: it stays closed.
      console.error('Erro ao liberar o endereço antigo:', error);
    }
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
