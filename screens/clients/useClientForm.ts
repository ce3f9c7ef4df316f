import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import { useUserAuth } from '../../data/useUserAuth';
import { phone } from '../../platform/phone';
import { PHOTO_PICK } from '../../components/FormPhoto';
import {
  EMPTY_CONTACT_FORM,
  loadClientForm,
  saveClient,
  validateClientForm,
  type ClientFormValues,
} from '../../data/clients';

export type ClientField = Exclude<keyof ClientFormValues, 'image'>;

/** State and actions of the client form; `editingId` names the client being edited. */
export function useClientForm(editingId: string | null | undefined) {
  const { user } = useUserAuth();
  const [values, setValues] = useState<ClientFormValues>(EMPTY_CONTACT_FORM);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  // What the form held when it was opened or last saved: anything else is an unsaved change.
  const [baseline, setBaseline] = useState<ClientFormValues>(EMPTY_CONTACT_FORM);
  const [busy, setBusy] = useState(false);
  // A second press before the busy state is drawn must not start a second save.
  const saving = useRef(false);
  // Another client opened in the same screen starts from an empty form.
  const [formFor, setFormFor] = useState(editingId);
  if (formFor !== editingId) {
    setFormFor(editingId);
    setValues(EMPTY_CONTACT_FORM);
    setBaseline(EMPTY_CONTACT_FORM);
    setPhoto(undefined);
  }

  useEffect(() => {
    if (!editingId) return;
    let active = true;
    loadClientForm(editingId)
      .then((loaded) => {
        if (!active || !loaded) return;
        setValues(loaded.values);
        setBaseline(loaded.values);
        setPhoto(loaded.photo);
      })
      .catch((error: unknown) => {
        if (!active) return;
        console.error('Erro ao buscar contato:', error);
        showToast('danger', 'Erro ao carregar dados!');
      });
    return () => {
      active = false;
    };
  }, [editingId]);

  const setField = useCallback((field: ClientField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  const handlePickPhoto = useCallback(async () => {
    try {
      const picked = await phone.pickImage(PHOTO_PICK);
      if (picked.status !== 'picked') return;
      const { uri } = picked.file;
      setPhoto(uri);
      setValues((current) => ({ ...current, image: uri }));
    } catch (error) {
      console.error('Erro ao selecionar imagem:', error);
    }
  }, []);

  /** true once saved. */
  const handleSaveForm = useCallback(async (): Promise<boolean> => {
    if (saving.current) return false;
    const problem = validateClientForm(values);
    if (problem) {
      showToast('danger', problem);
      return false;
    }
    saving.current = true;
    setBusy(true);
    try {
      if (!user) throw new Error('No signed-in user');
      await saveClient({ editingId, values, photo, uid: user.uid });
      showToast('success', editingId ? 'Contato Atualizado!' : 'Contato adicionado!');
      setValues(EMPTY_CONTACT_FORM);
      setBaseline(EMPTY_CONTACT_FORM);
      setPhoto(undefined);
      return true;
    } catch (error) {
      console.error('Erro ao criar/atualizar contato: ', error);
      showToast('danger', 'Erro ao criar/atualizar contato!');
      return false;
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }, [photo, editingId, user, values]);

  const dirty = JSON.stringify(values) !== JSON.stringify(baseline);
  return { values, photo, busy, dirty, setField, handlePickPhoto, handleSaveForm };
}
