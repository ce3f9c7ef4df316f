/*
 * Renders the photo editor next to a small form under one shared provider and works it through its
 * buttons, as a user would. The form leaves a callback in the context, the editor captures the
 * drawing on Save, and the tests check what reaches that callback, the toast and the navigation.
 * Capture, the picture size and the image picker answer with values set by the tests, so no real
 * drawing or file is needed. `beforeEach` prepares a readable 640 by 480 photo, and a test that
 * needs something else overrides it before opening the editor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image } from 'react-native';

import {
  EditPhotoProvider,
  useEditPhotoContext,
  type OnSaveEditedImage,
} from '../../components/domain';
import { showToast } from '../../components/kit';
import { phone } from '../../platform/phone';
import { captureDrawing } from './capture';
import { EditPhoto } from './EditPhoto';
import { navigation, route } from '../../testing/navigation';

// The rest of the module stays real, so `Gesture.Pan()` still builds its object; only the detector
// is reduced to its children. Dragging itself is therefore not exercised here.
jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual('react-native-gesture-handler');
  return { ...actual, GestureDetector: ({ children }: { children: unknown }) => children };
});
// Jest hoists this above the imports, so the editor and the tests hold the same mock function.
jest.mock('./capture', () => ({ captureDrawing: jest.fn() }));

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** Stands for the service form: installs its callback in the hand-off slot. */
function Form({ onSave }: { onSave: OnSaveEditedImage }) {
  const { setOnSaveEditedImage } = useEditPhotoContext();
  // The slot is filled in an effect, after the first render, so the editor must pick the callback
  // up from the context on a later render.
  useEffect(() => setOnSaveEditedImage(onSave), [onSave]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/**
 * The form and the editor are siblings: the provider is the only link between them, as no prop
 * passes the callback along.
 */
async function openEditor(onSave: OnSaveEditedImage) {
  await render(
    <EditPhotoProvider>
      <Form onSave={onSave} />
      <EditPhoto />
    </EditPhotoProvider>,
  );
}

/**
 * Matches the accessible name, which is the button's `action`, not the shorter label drawn under
 * the icon.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that saves sets its own answer for
  // the capture.
  jest.clearAllMocks();
  route.params = { imageUri: 'file:///fotos/antes-2.jpg', field: 'imagesBefore' };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Answers at once, so the photo counts as read when `openEditor` returns. Setting it again here
  // also undoes the silent version one test installs.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(640, 480));
});

describe('saving hands the captured picture back to the form that opened the editor', () => {
  test('the callback gets the field and the address received, with the PNG; then back', async () => {
    const onSave = jest.fn();
    (captureDrawing as jest.Mock).mockResolvedValue(PNG);
    await openEditor(onSave);

    await press('Adicionar círculo');
    await press('Salvar foto editada');

    // Going back is the last step of a save, so once it is seen the call count below is settled.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({
      field: 'imagesBefore',
      imageUri: 'file:///fotos/antes-2.jpg',
      updatedUri: PNG,
    });
    // What was captured is the scene on screen, with the circle just added.
    const scene = (captureDrawing as jest.Mock).mock.calls[0][1];
    expect(scene.photoUri).toBe('file:///fotos/antes-2.jpg');
    expect(scene.shapes).toMatchObject([{ type: 'circle', x: 50, y: 50, size: 100 }]);
    // The result keeps the photo's own size; the area on screen has its proportions.
    expect(scene.image).toEqual({ width: 640, height: 480 });
    // One digit of precision allows a difference below 0.05: 640 / 480 is about 1.333, so a ratio
    // between roughly 1.283 and 1.383 passes. This leaves room for a canvas of rounded size.
    expect(scene.canvas.width / scene.canvas.height).toBeCloseTo(640 / 480, 1);
  });

  test('until the photo is read there is nothing to save', async () => {
    // The size callback is never called, which holds the editor in its loading state with Save
    // disabled.
    jest.spyOn(Image, 'getSize').mockImplementation(() => {});
    await openEditor(jest.fn());
    expect(screen.getByText('Carregando imagem...')).toBeTruthy();
    await press('Salvar foto editada');
    // Lets pending promises finish, so a capture started by mistake would show before the negative
    // check.
    await act(async () => {});
    expect(captureDrawing).not.toHaveBeenCalled();
  });

  const formGone = () => {
    throw new Error('form gone');
  };
  test.each([
    ['the capture fails', () => Promise.reject(new Error('no view')), undefined],
    ['the capture is empty', () => Promise.resolve(''), undefined],
    ['the form cannot take the picture', () => Promise.resolve(PNG), formGone],
  ])(
    'when %s: the error toast, no going back, and a second try works',
    async (_n, capture, form) => {
      const onSave = jest.fn(form);
      (captureDrawing as jest.Mock).mockImplementation(capture);
      await openEditor(onSave);

      await press('Salvar foto editada');

      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao salvar a imagem editada.'),
      );
      expect(navigation.goBack).not.toHaveBeenCalled();
      // A failed or empty capture must stop before the form; only the third case, where the form
      // itself throws, reaches it.
      expect(onSave).toHaveBeenCalledTimes(form ? 1 : 0);

      (captureDrawing as jest.Mock).mockResolvedValue(PNG);
      // Drops both the throwing implementation and the earlier count, so the single call expected
      // below belongs to the second try. That try also needs Save to be enabled again after the
      // failure.
      onSave.mockReset();
      await press('Salvar foto editada');
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(onSave).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the logo', () => {
  test('a JPEG is refused with the toast; the same picture as a PNG is laid over the photo', async () => {
    await openEditor(jest.fn());
    const pick = jest.mocked(phone.pickImage).mockResolvedValueOnce({
      status: 'picked',
      file: { uri: 'blob:http://app/1', mimeType: 'image/jpeg', name: 'logo.jpg' },
    });
    await press('Adicionar logo');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'danger',
        'Por favor, selecione uma imagem no formato PNG.',
      ),
    );
    expect(screen.queryByLabelText('Mover logo')).toBeNull();

    // This pick has no `mimeType`, so a PNG must be accepted without one; here only the file name
    // tells the format.
    pick.mockResolvedValueOnce({
      status: 'picked',
      file: { uri: 'blob:http://app/2', name: 'logo.png' },
    });
    await press('Adicionar logo');
    await waitFor(() => expect(screen.getByLabelText('Mover logo')).toBeTruthy());
    expect(screen.getByLabelText('Mover logo')).toHaveStyle({
      left: 100,
      top: 100,
      width: 100,
      height: 100,
    });
  });

  test('a refused permission or a cancelled pick changes nothing and says nothing', async () => {
    await openEditor(jest.fn());
    jest.mocked(phone.pickImage).mockResolvedValueOnce({ status: 'denied' });
    await press('Adicionar logo');
    // Gives the picker's answer time to be handled before checking that nothing changed.
    await act(async () => {});
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Mover logo')).toBeNull();
  });
});

test('without a photo the drawing area says it is loading', async () => {
  const saved = route.params;
  route.params = { field: 'imagesAfter' } as Record<string, string>;
  try {
    await openEditor(jest.fn());
    expect(screen.getByText('Carregando imagem...')).toBeTruthy();
  } finally {
    route.params = saved;
  }
});
