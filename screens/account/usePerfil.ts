/*
 * Holds the state behind an account screen: the logo address on show, the profile field being
 * edited, and the actions that replace or delete the logo. The address on show has three sources:
 * a read for each new uid, changes of the live record, and the local file just picked. Picking
 * uploads the file, writes its address to the record and reads it back; removing deletes the
 * stored file first and clears the record after. Both actions share one flag, so a call made while
 * another runs returns at once.
 */
import { useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import { accountPath, type AccountRecord } from '../../data/records';
import { isOwnStoragePath, storagePathFromUrl } from '../../data/storagePaths';
import { uploadFile } from '../../data/uploads';
import { useAccountRecord } from '../../data/useAccountRecord';
import { readDocument } from '../../data/useDocument';
import { useUserAuth } from '../../data/useUserAuth';
import { errorCode, getPlatform } from '../../platform';
import { phone } from '../../platform/phone';
import type { ProfileField } from './profileFields';

const NOT_FOUND = new Set(['storage/object-not-found', 'not-found']);

/** The logo address of the account record, or null when it has none or cannot be read. */
async function readLogoUrl(uid: string): Promise<string | null> {
  try {
    const { data } = await readDocument<Partial<AccountRecord>>(accountPath(uid));
    const imageUrl = data?.imageUrl;
    // A removal stores '' rather than dropping the field, so an empty address counts as no logo
    // here.
    return typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : null;
  } catch (error) {
    console.error('Error fetching user data: ', error);
    showToast('danger', 'Erro ao carregar dados!');
    return null;
  }
}

export function usePerfil() {
  const { user } = useUserAuth();
  const { record } = useAccountRecord();
  const uid = user?.uid ?? null;
  const [uri, setUri] = useState<string | null>(null);
  const [editingField, setEditingField] = useState<ProfileField | null>(null);
  // One logo change at a time: a second pick or a removal during an upload would race it.
  const busy = useRef(false);

  useEffect(() => {
    if (!uid) return;
    // Cleared when the uid changes or the screen goes away, so a slow read for the former uid
    // cannot put its logo on screen.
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
  // Compared while rendering, so React reruns the hook with the new address before its children
  // render. Storing the seen value first ends the loop: on the rerun both sides are equal. An
  // empty live address leaves the picture alone.
  if (liveImageUrl !== seenImageUrl) {
    setSeenImageUrl(liveImageUrl);
    if (typeof liveImageUrl === 'string' && liveImageUrl !== '') setUri(liveImageUrl);
  }

  async function handlePickLogo(): Promise<void> {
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
      if (picked.status !== 'picked') return;
      // Shows the local file during the upload; loadLogo later swaps it for the stored address.
      setUri(picked.file.uri);
      try {
        const url = await uploadFile('perfil', uid, picked.file.uri, {
          contentType: picked.file.mimeType ?? 'image/jpeg',
          logPrefix: 'Error uploading image: ',
        });
        // Runs only after the upload has given an address, so a failed upload leaves the record as
        // it was.
        await getPlatform().documents.update(accountPath(uid), { imageUrl: url });
        await loadLogo(uid);
        showToast('success', 'Imagem adicionada!');
      } catch (error) {
        console.error('Erro ao adicionar o item: ', error);
        showToast('danger', 'Erro ao salvar imagem!');
      }
    } finally {
      busy.current = false;
    }
  }

  async function handleRemoveLogo(): Promise<void> {
    if (!uid || !uri || busy.current) return;
    busy.current = true;
    try {
      const path = storagePathFromUrl(uri);
      // Only the user's own logo files are ever deleted from an address kept in the record.
      if (!path || !isOwnStoragePath(path, uid, 'perfil')) {
        throw new Error(`Not a logo file of this account: ${uri}`);
      }
      const { storage, documents } = getPlatform();
      try {
        await storage.delete(path);
      } catch (error) {
        // Already gone (an earlier removal whose record update failed): clear the record anyway.
        if (!NOT_FOUND.has(errorCode(error) ?? '')) throw error;
      }
      await documents.update(accountPath(uid), { imageUrl: '' });
      await loadLogo(uid);
      showToast('success', 'Imagem deletada!');
      // The cleared record reads back as null, which loadLogo ignores, so the picture has to be
      // taken off the screen here.
      setUri(null);
    } catch (error) {
      console.error('Erro ao deletar a imagem: ', error);
      showToast('danger', 'Erro ao deletar imagem!');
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
