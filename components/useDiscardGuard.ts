import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { phone } from '../platform/phone';

export const DISCARD_TITLE = 'Descartar alterações?';
export const DISCARD_MESSAGE = 'As alterações feitas neste formulário serão perdidas.';

/**
 * Asks before a form with unsaved changes is left (back arrow, browser Back, the phone's back).
 * `leave` runs a navigation that must not ask, such as going back after a save.
 */
export function useDiscardGuard(dirty: boolean): { leave: (go: () => void) => void } {
  const navigation = useNavigation();
  const dirtyRef = useRef(dirty);
  const bypass = useRef(false);
  useEffect(() => {
    dirtyRef.current = dirty;
  }, [dirty]);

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

  const leave = useCallback((go: () => void) => {
    bypass.current = true;
    go();
  }, []);
  return { leave };
}
