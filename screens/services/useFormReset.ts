import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { resetFormValues, type ServiceFormValues } from './serviceForm';

export interface FormResetOptions {
  /** Set while a photo is with the editor: leaving for it keeps the form. */
  editingPhoto: MutableRefObject<boolean>;
  selectedItemId?: string | null;
  reloadRecord: () => void;
}

/**
 * Empties the form values whenever the screen loses focus (not for the photo editor). When it
 * comes back while editing a stored service, the record is read again, so a save never writes
 * the emptied lists over the stored ones.
 */
export function useFormReset(
  { reset }: UseFormReturn<ServiceFormValues>,
  { editingPhoto, selectedItemId, reloadRecord }: FormResetOptions,
) {
  const latest = useRef({ reset, selectedItemId, reloadRecord });
  useEffect(() => {
    latest.current = { reset, selectedItemId, reloadRecord };
  });
  const wasReset = useRef(false);

  useFocusEffect(
    // Stable on purpose: a new callback would run the blur branch while still focused.
    useCallback(() => {
      if (wasReset.current) {
        wasReset.current = false;
        if (latest.current.selectedItemId) latest.current.reloadRecord();
      }
      return () => {
        if (editingPhoto.current) {
          editingPhoto.current = false;
          return;
        }
        latest.current.reset(resetFormValues());
        wasReset.current = true;
      };
    }, [editingPhoto]),
  );
}
