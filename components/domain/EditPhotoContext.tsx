import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface EditedImage {
  field: string;
  imageUri: string;
  updatedUri: string;
}

export type OnSaveEditedImage = (edited: EditedImage) => void;

interface EditPhotoContextValue {
  onSaveEditedImage: OnSaveEditedImage;
  setOnSaveEditedImage: (callback: OnSaveEditedImage) => void;
}

const EditPhotoContext = createContext<EditPhotoContextValue | null>(null);

const noop: OnSaveEditedImage = () => {};

/** Holds the callback of the service form opened last, for the photo editor to hand its result to. */
export function EditPhotoProvider({ children }: { children: ReactNode }) {
  // Wrapped in a record so that React stores the callback instead of calling it.
  const [slot, setSlot] = useState<{ callback: OnSaveEditedImage }>({ callback: noop });
  const value = useMemo<EditPhotoContextValue>(
    () => ({
      onSaveEditedImage: slot.callback,
      setOnSaveEditedImage: (callback) => setSlot({ callback }),
    }),
    [slot],
  );
  return <EditPhotoContext.Provider value={value}>{children}</EditPhotoContext.Provider>;
}

export function useEditPhotoContext(): EditPhotoContextValue {
  const value = useContext(EditPhotoContext);
  if (!value) throw new Error('useEditPhotoContext deve ser usado dentro de um EditPhotoProvider');
  return value;
}
