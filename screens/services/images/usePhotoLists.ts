/*
 * Holds the screen state around the two photo lists, while the photos themselves stay in the form.
 * Opening the chooser records which list it is for; the gallery or camera handler then starts a
 * pick for that list, and append checks the result before writing it. The two carousel positions
 * move independently, limited by the list length at the time of the move. Adding or deleting a
 * photo does not change them.
 */
import { useCallback, useState } from 'react';
import type { UseFormGetValues, UseFormSetValue } from 'react-hook-form';

import { showToast } from '../../../components/kit';
import { phone } from '../../../platform/phone';
import type { PickImageOptions, PickResult } from '../../../platform/phone';
import type { ServiceFormValues } from '../serviceFormValues';
import {
  imageRefusal,
  nextPosition,
  previousPosition,
  removeAt,
  type PhotoList,
} from './mediaRules';

// The gallery asks for its permission when not granted yet; the camera asks once more after a
// first refusal. A refusal ends quietly.
const GALLERY: PickImageOptions = { source: 'library', quality: 1 };
const CAMERA: PickImageOptions = { source: 'camera', quality: 1, permission: 'twice' };

/**
 * The two form functions the media hooks need. Both take the field name at call time, so one
 * handler can serve either list.
 */
export interface FormAccess {
  setValue: UseFormSetValue<ServiceFormValues>;
  getValues: UseFormGetValues<ServiceFormValues>;
}

/** The before/after photo lists of the service form: pickers, carousels, full-screen view. */
export function usePhotoLists({ setValue, getValues }: FormAccess) {
  // Null until the chooser is first opened. Closing the chooser does not clear it; the next
  // opening overwrites it.
  const [currentField, setCurrentField] = useState<PhotoList | null>(null);
  const [imageOptions, setImageOptions] = useState(false);
  const [selectedImage, setSelectedImage] = useState<string | null>(null);
  const [currentIndexBefore, setCurrentIndexBefore] = useState(0);
  const [currentIndexAfter, setCurrentIndexAfter] = useState(0);

  // Reads the form at call time, so the carousel handlers need no list passed in and do not work
  // with an old length.
  const lengthOf = useCallback((list: PhotoList) => (getValues(list) ?? []).length, [getValues]);

  // The common end of both pickers. A cancelled pick changes nothing, a refused one shows its
  // reason, and an accepted one goes last in the list.
  const append = useCallback(
    (list: PhotoList, pick: PickResult) => {
      if (pick.status !== 'picked') return;
      const { uri, mimeType, type, size } = pick.file;
      const refusal = imageRefusal({ uri, mimeType, type, fileSize: size });
      if (refusal) {
        showToast('danger', refusal);
        return;
      }
      // Read after the picker has returned, so a photo added or removed meanwhile is not undone by
      // an older copy of the list.
      setValue(list, [...(getValues(list) ?? []), uri], { shouldDirty: true });
    },
    [getValues, setValue],
  );

  const pickImage = useCallback(
    async (list: PhotoList) => {
      let pick: PickResult;
      try {
        pick = await phone.pickImage(GALLERY);
      } catch (error) {
        // A failing gallery shows nothing.
        console.error('Erro ao abrir a galeria:', error);
        return;
      }
      append(list, pick);
    },
    [append],
  );

  const takeImage = useCallback(
    async (list: PhotoList) => {
      try {
        // append runs inside this try, so an error while storing the photo raises the same alert
        // as a failing camera.
        append(list, await phone.pickImage(CAMERA));
      } catch (error) {
        console.error('Erro ao capturar imagem:', error);
        phone.showAlert('Erro', 'Falha ao capturar imagem');
      }
    },
    [append],
  );

  const handleOpenImageOptions = useCallback((list: PhotoList) => {
    setCurrentField(list);
    setImageOptions(true);
  }, []);

  /** The chooser's "Galeria" and "Camêra": for the list it was opened for. */
  const handleGallery = useCallback(() => {
    // The pick is started without waiting, so the sheet closes while the picker is still opening.
    // The list name is passed along and does not depend on later state.
    if (currentField) void pickImage(currentField);
    setImageOptions(false);
  }, [currentField, pickImage]);

  const handleCamera = useCallback(() => {
    if (currentField) void takeImage(currentField);
    setImageOptions(false);
  }, [currentField, takeImage]);

  // The carousel position is kept as it is: a deleted last photo leaves the add slot in view.
  const handleDeleteImage = useCallback(
    (position: number, list: PhotoList) => {
      setValue(list, removeAt(getValues(list), position), { shouldDirty: true });
    },
    [getValues, setValue],
  );

  const handleOpenFullScreen = useCallback((address: string) => setSelectedImage(address), []);
  const handleCloseFullScreen = useCallback(() => setSelectedImage(null), []);

  // The updater form works from the latest position, so quick taps add up. With three photos,
  // position 2 moves to 3, and another tap stays at 3.
  const handleNextImageBefore = useCallback(
    () => setCurrentIndexBefore((at) => nextPosition(at, lengthOf('imagesBefore'))),
    [lengthOf],
  );
  // previousPosition is itself the updater: React calls it with the current position, and it stops
  // at 0.
  const handlePrevImageBefore = useCallback(() => setCurrentIndexBefore(previousPosition), []);
  const handleNextImageAfter = useCallback(
    () => setCurrentIndexAfter((at) => nextPosition(at, lengthOf('imagesAfter'))),
    [lengthOf],
  );
  const handlePrevImageAfter = useCallback(() => setCurrentIndexAfter(previousPosition), []);
  // Each side stops at its own end, so the pair can drift apart. From 1 of three photos and 2 of
  // two, one step gives 2 and 2; the next gives 3 and 2.
  const handleNextBothImages = useCallback(() => {
    handleNextImageBefore();
    handleNextImageAfter();
  }, [handleNextImageBefore, handleNextImageAfter]);
  const handlePrevBothImages = useCallback(() => {
    handlePrevImageBefore();
    handlePrevImageAfter();
  }, [handlePrevImageBefore, handlePrevImageAfter]);

  return {
    currentField,
    imageOptions,
    selectedImage,
    currentIndexBefore,
    currentIndexAfter,
    setImageOptions,
    pickImage,
    takeImage,
    handleOpenImageOptions,
    handleGallery,
    handleCamera,
    handleDeleteImage,
    handleOpenFullScreen,
    handleCloseFullScreen,
    handleNextImageBefore,
    handlePrevImageBefore,
    handleNextImageAfter,
    handlePrevImageAfter,
    handleNextBothImages,
    handlePrevBothImages,
  };
}
