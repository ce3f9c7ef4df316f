import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

import { useEditPhotoContext, type EditedImage } from '../../../components/domain';
import { isPhotoList, replaceEdited, type PhotoList } from './mediaRules';
import type { FormAccess } from './usePhotoLists';

/**
 * Hands a photo to the editor ("editPhoto") and takes the edited one back into its place.
 * `editingPhotoRef` is the form's flag that keeps the form intact while the editor is in front.
 */
export function usePhotoEditing(
  { setValue, getValues }: FormAccess,
  editingPhotoRef: MutableRefObject<boolean>,
) {
  const navigation = useNavigation();
  const { setOnSaveEditedImage } = useEditPhotoContext();
  // The provider makes a new setter whenever the slot changes; the latest one is enough here.
  const install = useRef(setOnSaveEditedImage);
  useEffect(() => {
    install.current = setOnSaveEditedImage;
  });

  const handleSaveEditedPhoto = useCallback(
    (result: EditedImage) => {
      try {
        if (!isPhotoList(result.field)) {
          throw new Error(`Lista de fotos desconhecida: ${String(result.field)}`);
        }
        const list = getValues(result.field);
        setValue(result.field, replaceEdited(list, result.imageUri, result.updatedUri), {
          shouldDirty: true,
        });
        editingPhotoRef.current = false;
      } catch (error) {
        console.error('Erro ao salvar imagem:', error);
        // The editor reports it and stays open.
        throw error;
      }
    },
    [editingPhotoRef, getValues, setValue],
  );

  useEffect(() => {
    install.current(handleSaveEditedPhoto);
  }, [handleSaveEditedPhoto]);

  const handleEditPhoto = useCallback(
    (address: string, list: PhotoList) => {
      if (!address) return;
      editingPhotoRef.current = true;
      // Whichever form opened the editor is the one that gets the photo back.
      install.current(handleSaveEditedPhoto);
      navigation.navigate('editPhoto', { imageUri: address, field: list });
    },
    [editingPhotoRef, handleSaveEditedPhoto, navigation],
  );

  return { handleEditPhoto, handleSaveEditedPhoto };
}
