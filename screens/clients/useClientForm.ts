import { useCallback, useEffect, useState } from 'react';

import { showToast } from '../../components/kit';
import { useEditForm, PHOTO_PICK } from '../../components/domain';
import { useUserAuth } from '../../data/useUserAuth';
import { phone } from '../../platform/phone';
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
  const { values, busy, patch, load, submit, leave } = useEditForm<ClientFormValues>({
    defaults: EMPTY_CONTACT_FORM,
    check: (current) => {
      const problem = validateClientForm(current);
      return problem ? { message: problem } : null;
    },
  });
  // The photo shown: the stored one, or the one just picked (which is also `values.image`).
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  // The client who already has the typed phone, while the form asks what to do.
  const [duplicate, setDuplicate] = useState<{ id: string; name: string } | null>(null);
  // Another client opened in the same screen starts from an empty form.
  const [formFor, setFormFor] = useState(editingId);
  if (formFor !== editingId) {
    setFormFor(editingId);
    setPhoto(undefined);
  }

  useEffect(() => {
    // Another client opened in the same screen starts from an empty form.
    load(EMPTY_CONTACT_FORM);
    if (!editingId) return;
    let active = true;
    loadClientForm(editingId)
      .then((loaded) => {
        if (!active || !loaded) return;
        load(loaded.values);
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
  }, [editingId, load]);

  const setField = useCallback(
    (field: ClientField, value: string) => patch({ [field]: value }),
    [patch],
  );

  const setNoAutoMessages = useCallback(
    (noAutoMessages: boolean) => patch({ noAutoMessages }),
    [patch],
  );

  const handlePickPhoto = useCallback(async () => {
    try {
      const picked = await phone.pickImage(PHOTO_PICK);
      if (picked.status !== 'picked') return;
      const { uri } = picked.file;
      setPhoto(uri);
      patch({ image: uri });
    } catch (error) {
      console.error('Erro ao selecionar imagem:', error);
    }
  }, [patch]);

  /**
   * true once saved. A phone another client already has stops the save to ask first, unless
   * `anyway` (her answer "Salvar mesmo assim").
   */
  const handleSaveForm = async (anyway = false): Promise<boolean> =>
    (await submit(async (checked) => {
      setDuplicate(null);
      try {
        if (!user) throw new Error('No signed-in user');
        if (!anyway) {
          const other = await findClientWithPhone(user.uid, checked.phone, editingId).catch(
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
        await saveClient({ editingId, values: checked, photo, uid: user.uid });
        showToast('success', editingId ? 'Contato atualizado!' : 'Contato adicionado!');
        load(EMPTY_CONTACT_FORM);
        setPhoto(undefined);
        return true;
      } catch (error) {
        console.error('Erro ao criar/atualizar contato: ', error);
        showToast('danger', 'Erro ao criar/atualizar contato.');
        return false;
      }
    })) ?? false;

  const handleDismissDuplicate = useCallback(() => setDuplicate(null), []);

  return {
    values,
    photo,
    busy,
    leave,
    duplicate,
    setField,
    setNoAutoMessages,
    handlePickPhoto,
    handleSaveForm,
    handleDismissDuplicate,
  };
}
