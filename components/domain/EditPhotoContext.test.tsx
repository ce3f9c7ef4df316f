import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EditPhotoProvider, useEditPhotoContext } from './EditPhotoContext';

const wrapper = ({ children }: { children: ReactNode }) => (
  <EditPhotoProvider>{children}</EditPhotoProvider>
);

describe('photo hand-off slot', () => {
  const edited = {
    field: 'imagesBefore',
    imageUri: 'file:///a.jpg',
    updatedUri: 'data:image/png;base64,AA',
  };

  test('starts with a callback that does nothing, then calls the form installed last', async () => {
    const { result } = await renderHook(() => useEditPhotoContext(), { wrapper });
    expect(() => result.current.onSaveEditedImage(edited)).not.toThrow();

    const first = jest.fn();
    const second = jest.fn();
    await act(async () => result.current.setOnSaveEditedImage(first));
    await act(async () => result.current.setOnSaveEditedImage(second));
    // The setter stores the callback; it does not call it.
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    result.current.onSaveEditedImage(edited);
    expect(second).toHaveBeenCalledWith(edited);
    expect(first).not.toHaveBeenCalled();
  });

  test('outside its provider it fails with the programming-fault message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useEditPhotoContext())).rejects.toThrow(
      'useEditPhotoContext deve ser usado dentro de um EditPhotoProvider',
    );
  });
});
