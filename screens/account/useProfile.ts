/*
 * Feeds a profile screen with the account, its logo address and the field open for editing, and
 * leaves storage and record writes to the account data module. A stored address is read for each
 * uid, later changes of the live record override it, and a picked file is shown before it is
 * saved. Saving and removing both read the record again afterwards and report by toast. They share
 * the busy flag, which is released in a finally block on every way out.
 */
import { useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/kit/toast';
import {
  readLogoUrl as readStoredLogoUrl,
  removeLogo,
  saveLogo,
  useAccountRecord,
  useUserAuth,
} from '../../data/account';
import { phone } from '../../platform/phone';
import type { ProfileField } from './profileFields';

/** The logo address of the account record, or null when it has none or cannot be read. */
async function readLogoUrl(uid: string): Promise<string | null> {
  try {
    return await readStoredLogoUrl(uid);
  } catch (error) {
    console.error('Error fetching user data: ', error);
    showToast('danger', 'Erro ao carregar dados.');
    // A failed read looks like an empty one to the callers: they keep the picture already shown,
    // and nothing is thrown into a save or removal in progress.
    return null;
  }
}

export function useProfile() {
  const { user } = useUserAuth();
  const { record } = useAccountRecord();
  const uid = user?.uid ?? null;
  const [uri, setUri] = useState<string | null>(null);
  const [editingField, setEditingField] = useState<ProfileField | null>(null);
  // One logo change at a time: a second pick or a removal during an upload would race it.
  const busy = useRef(false);

  useEffect(() => {
    if (!uid) return;
    let active = true;
    void readLogoUrl(uid).then((url) => {
      if (active && url) setUri(url);
    });
    return () => {
      active = false;
    };
  }, [uid]);

  async function loadLogo(id: string): Promise<void> {
    const url = await readLogoUrl(id);
    if (url) setUri(url);
  }

  // Follows the record live: a picked picture on screen is replaced only when the record changes.
  const liveImageUrl = record?.imageUrl;
  const [seenImageUrl, setSeenImageUrl] = useState(liveImageUrl);
  // On the first render both values are equal, so a record that is already loaded does not set the
  // picture here; the effect above does that.
  if (liveImageUrl !== seenImageUrl) {
    setSeenImageUrl(liveImageUrl);
    if (typeof liveImageUrl === 'string' && liveImageUrl !== '') setUri(liveImageUrl);
  }

  async function handlePickLogo(): Promise<void> {
    // A ref changes at once, while state would still hold its old value for a second tap handled
    // before the next render.
    if (!uid || busy.current) return;
    busy.current = true;
    try {
      let picked;
      try {
        picked = await phone.pickImage({
          source: 'library',
          allowsEditing: true,
          aspect: [4, 3],
          quality: 1,
        });
      } catch (error) {
        console.error('Error picking image: ', error);
        return;
      }
      // A cancelled pick ends quietly: the picture stays, no toast appears, and the finally block
      // frees the flag.
      if (picked.status !== 'picked') return;
      setUri(picked.file.uri);
      try {
        await saveLogo(uid, picked.file.uri, picked.file.mimeType ?? 'image/jpeg');
        await loadLogo(uid);
        showToast('success', 'Imagem adicionada!');
      } catch (error) {
        console.error('Erro ao adicionar o item: ', error);
        showToast('danger', 'Erro ao salvar imagem.');
      }
    } finally {
      busy.current = false;
    }
  }

  async function handleRemoveLogo(): Promise<void> {
    if (!uid || !uri || busy.current) return;
    busy.current = true;
    try {
      await removeLogo(uid, uri);
      await loadLogo(uid);
      showToast('success', 'Imagem deletada!');
      // loadLogo only ever sets a non-empty address, so it cannot clear the picture after a
      // removal.
      setUri(null);
    } catch (error) {
      console.error('Erro ao deletar a imagem: ', error);
      showToast('danger', 'Erro ao deletar imagem.');
    } finally {
      busy.current = false;
    }
  }

  return {
    user,
    record,
    uri,
    editingField,
    handlePickLogo,
    handleRemoveLogo,
    handleEditField: (field: ProfileField) => setEditingField(field),
    handleCloseEdit: () => setEditingField(null),
  };
}
