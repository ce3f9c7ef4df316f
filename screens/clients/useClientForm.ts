import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import { useUserAuth } from '../../data/useUserAuth';
import { phone } from '../../platform/phone';
import { PHOTO_PICK } from '../../components/FormPhoto';
import {
  EMPTY_CONTACT_FORM,
  findClientWithPhone,
  loadClientForm,
  saveClient,
  validateClientForm,
  type ClientFormValues,
} from '../../data/clients';

export type ClientField = Exclude<keyof ClientFormValues, 'image' | 'noAutoMessages'>;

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
  // The client who already has the typed phone, while the form asks what to do.
  const [duplicate, setDuplicate] = useState<{ id: string; name: string } | null>(null);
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
        showToast('danger', 'Erro ao carregar dados.');
      });
    return () => {
      active = false;
    };
  }, [editingId]);

  const setField = useCallback((field: ClientField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  const setNoAutoMessages = useCallback((noAutoMessages: boolean) => {
    setValues((current) => ({ ...current, noAutoMessages }));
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

  /**
   * true once saved. A phone another client already has stops the save to ask first, unless
   * `anyway` (her answer "Salvar mesmo assim").
   */
  const handleSaveForm = useCallback(
    async (anyway = false): Promise<boolean> => {
      if (saving.current) return false;
      const problem = validateClientForm(values);
      if (problem) {
        showToast('danger', problem);
        return false;
      }
      saving.current = true;
      setBusy(true);
      setDuplicate(null);
      try {
        if (!user) throw new Error('No signed-in user');
        if (!anyway) {
          const other = await findClientWithPhone(user.uid, values.phone, editingId).catch(
            (error: unknown) => {
              // The save itself reports a backend out of reach; the check only saves a duplicate.
              console.error('Erro ao buscar telefone:', error);
              return null;
            },
          );
          if (other) {
            setDuplicate(other);
            return false;
          }
        }
        await saveClient({ editingId, values, photo, uid: user.uid });
        showToast('success', editingId ? 'Contato atualizado!' : 'Contato adicionado!');
        setValues(EMPTY_CONTACT_FORM);
        setBaseline(EMPTY_CONTACT_FORM);
        setPhoto(undefined);
        return true;
      } catch (error) {
        console.error('Erro ao criar/atualizar contato: ', error);
        showToast('danger', 'Erro ao criar/atualizar contato.');
        return false;
      } finally {
        saving.current = false;
        setBusy(false);
      }
    },
    [photo, editingId, user, values],
  );

  const handleDismissDuplicate = useCallback(() => setDuplicate(null), []);

  const dirty = JSON.stringify(values) !== JSON.stringify(baseline);
  return {
    values,
    photo,
    busy,
    dirty,
    duplicate,
    setField,
    setNoAutoMessages,
    handlePickPhoto,
    handleSaveForm,
    handleDismissDuplicate,
  };
}
