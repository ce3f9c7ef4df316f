import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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
  const slot = useRef<OnSaveEditedImage>(noop);
  // The version only makes consumers see a fresh value after a replacement.
  const [version, setVersion] = useState(0);
  const setOnSaveEditedImage = useCallback((callback: OnSaveEditedImage) => {
    slot.current = callback;
    setVersion((v) => v + 1);
  }, []);
  const value = useMemo<EditPhotoContextValue>(
    () => ({
      onSaveEditedImage: (edited) => slot.current(edited),
      setOnSaveEditedImage,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setOnSaveEditedImage, version],
  );
  return <EditPhotoContext.Provider value={value}>{children}</EditPhotoContext.Provider>;
}

export function useEditPhotoContext(): EditPhotoContextValue {
  const value = useContext(EditPhotoContext);
  if (!value) throw new Error('useEditPhotoContext deve ser usado dentro de um EditPhotoProvider');
  return value;
}
