import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { nowTimeText, todayText } from '../../utils/dates';
import { newFormValues, type ServiceFormValues } from './serviceFormValues';

export interface FormResetOptions {
  /** Set while a photo is with the editor: leaving for it keeps the form. */
  editingPhoto: MutableRefObject<boolean>;
  editingId?: string | null;
  reloadRecord: () => void;
  /** After the values are emptied: the screen drops what belonged to them (the payments). */
  onReset: () => void;
}

/**
 * Empties the form values when another tab takes the user away. A screen opened over the form
 * (the photo editor, a picker's "Adicionar novo", the notifications) leaves it as it is, so
 * coming back finds what was typed. When it comes back to a stored service after a reset, the
 * record is read again, so a save never writes the emptied lists over the stored ones; a new
 * form comes back dated now.
 */
export function useFormReset(
  { reset, setValue }: UseFormReturn<ServiceFormValues>,
  { editingPhoto, editingId, reloadRecord, onReset }: FormResetOptions,
) {
  const latest = useRef({ reset, setValue, editingId, reloadRecord, onReset });
  useEffect(() => {
    latest.current = { reset, setValue, editingId, reloadRecord, onReset };
  });
  const wasReset = useRef(false);
  const navigation = useNavigation();
  const { key } = useRoute();

  useFocusEffect(
    // Stable on purpose: a new callback would run the blur branch while still focused.
    useCallback(() => {
      if (wasReset.current) {
        wasReset.current = false;
        const now = new Date();
        if (latest.current.editingId) latest.current.reloadRecord();
        else {
          latest.current.setValue('date', todayText(now));
          latest.current.setValue('time', nowTimeText(now));
        }
      }
      return () => {
        if (editingPhoto.current) {
          editingPhoto.current = false;
          return;
        }
        // Still the tab in front: only covered by a screen opened from it.
        const tabs = navigation.getState();
        if (tabs && tabs.routes[tabs.index]?.key === key) return;
        latest.current.reset(newFormValues());
        latest.current.onReset();
        wasReset.current = true;
      };
    }, [editingPhoto, navigation, key]),
  );
}
