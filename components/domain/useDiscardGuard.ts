import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { phone } from '../../platform/phone';

export const DISCARD_TITLE = 'Descartar alterações?';
export const DISCARD_MESSAGE = 'As alterações feitas neste formulário serão perdidas.';

type LeaveCheck = () => Promise<boolean>;

// The focused guarded form's question. Tabs are never removed, so "beforeRemove" does not run
// when the tab bar takes the user to another tab: the bar asks this instead.
let focusedCheck: LeaveCheck | null = null;

// Every mounted guarded form, focused or not (a tab's form stays mounted behind another tab).
const guards = new Set<{ dirty: { current: boolean }; bypass: { current: boolean } }>();

/** Whether any open form holds changes that would be lost (an update waits for none). */
export function hasUnsavedChanges(): boolean {
  for (const guard of guards) if (guard.dirty.current && !guard.bypass.current) return true;
  return false;
}

/** Whether the tab bar may leave the focused screen (asks first when it has unsaved changes). */
export function confirmTabLeave(): Promise<boolean> {
  return focusedCheck ? focusedCheck() : Promise.resolve(true);
}

/**
 * Asks before a form with unsaved changes is left (back arrow, browser Back, the phone's back,
 * another tab). `leave` runs a navigation that must not ask, such as going back after a save.
 */
export function useDiscardGuard(dirty: boolean): {
  leave: (go: () => void) => void;
  /** For a close that is no navigation (a dialog's "Cancelar"): true when nothing would be lost or she agrees. */
  confirmDiscard: () => Promise<boolean>;
} {
  const navigation = useNavigation();
  const dirtyRef = useRef(dirty);
  const bypass = useRef(false);
  useEffect(() => {
    dirtyRef.current = dirty;
    // A form saved or emptied in place guards its next changes again.
    if (!dirty) bypass.current = false;
  }, [dirty]);

  useEffect(() => {
    const guard = { dirty: dirtyRef, bypass };
    guards.add(guard);
    return () => {
      guards.delete(guard);
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (bypass.current || !dirtyRef.current) return;
        event.preventDefault();
        void phone.confirm(DISCARD_TITLE, DISCARD_MESSAGE, 'Descartar').then((discard) => {
          if (!discard) return;
          bypass.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );

  useEffect(() => {
    const check: LeaveCheck = () =>
      bypass.current || !dirtyRef.current
        ? Promise.resolve(true)
        : phone.confirm(DISCARD_TITLE, DISCARD_MESSAGE, 'Descartar');
    // A screen mounts focused; it gives the question up while another screen is in front.
    focusedCheck = check;
    const offFocus = navigation.addListener('focus', () => {
      focusedCheck = check;
    });
    const offBlur = navigation.addListener('blur', () => {
      if (focusedCheck === check) focusedCheck = null;
    });
    return () => {
      offFocus();
      offBlur();
      if (focusedCheck === check) focusedCheck = null;
    };
  }, [navigation]);

  const leave = useCallback((go: () => void) => {
    bypass.current = true;
    go();
  }, []);
  const confirmDiscard = useCallback(
    () =>
      dirtyRef.current
        ? phone.confirm(DISCARD_TITLE, DISCARD_MESSAGE, 'Descartar')
        : Promise.resolve(true),
    [],
  );
  return { leave, confirmDiscard };
}
