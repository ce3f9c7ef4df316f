/*
 * Tests the photo and document areas of the service form through what a user presses and what the
 * form then holds. A small host component stands in for the form screen: it owns the form object
 * and the editing flag, and sits inside the photo editor's provider so a test can play the
 * editor's part. The platform calls are mocked, so each test decides what the picker or the share
 * sheet answers and then checks the form values, toasts or alerts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import {
  EditPhotoProvider,
  useEditPhotoContext,
  type EditedImage,
} from '../../../components/domain';
import { showToast } from '../../../components/kit';
import { phone } from '../../../platform/phone';
import { defaultFormValues, type ServiceFormValues } from '../serviceFormValues';
import { DOCUMENT_TOO_LARGE, NOT_AN_IMAGE } from './mediaRules';
import { ServiceImages } from './ServiceImages';
import { navigation } from '../../../testing/navigation';

// Sharing is available by default, so only a test about its absence has to override that. The
// other calls return undefined until a test gives them an answer.
jest.mock('../../../platform/phone', () => ({
  phone: {
    pickImage: jest.fn(),
    pickDocument: jest.fn(),
    openUrl: jest.fn(),
    isSharingAvailable: jest.fn(async () => true),
    shareFile: jest.fn(),
    showAlert: jest.fn(),
  },
}));

/**
 * What a test can reach from outside the rendered tree.
 */
interface Harness {
  form: UseFormReturn<ServiceFormValues>;
  editingPhoto: { current: boolean };
  handBack: (edited: EditedImage) => void;
}

/** The service form's side: its form object, its editing flag, and the editor's side of the slot. */
async function renderAreas(initial: Partial<ServiceFormValues> = {}): Promise<Harness> {
  // Empty until Host renders and fills it, so its fields may only be read once renderAreas has
  // resolved.
  const harness = {} as Harness;
  function Host() {
    const form = useForm<ServiceFormValues>({
      defaultValues: { ...defaultFormValues(), ...initial },
    });
    const editingPhoto = useRef(false);
    const { onSaveEditedImage } = useEditPhotoContext();
    // Assigned again on each render, so the tests reach the current callback through h.handBack; a
    // copy taken early could go stale.
    harness.form = form;
    harness.editingPhoto = editingPhoto;
    harness.handBack = onSaveEditedImage;
    return (
      <View>
        <ServiceImages form={form} editingPhoto={editingPhoto} />
      </View>
    );
  }
  // The provider has to wrap Host, because Host itself reads the editor's context.
  await render(
    <EditPhotoProvider>
      <Host />
    </EditPhotoProvider>,
  );
  return harness;
}

/**
 * getByRole throws on no match and on several, so finding a button this way is already a check
 * that there is exactly one.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const before = (h: Harness) => h.form.getValues('imagesBefore');

beforeEach(() => {
  // Clears recorded calls but keeps implementations: the default answer for sharing survives, and
  // so does a mockResolvedValue set by an earlier test. Tests that need an answer therefore set
  // their own.
  jest.clearAllMocks();
  // Keeps errors logged during a test out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the carousel over a photo list', () => {
  test('an empty list shows the add slot, the next arrow, no previous arrow and one dot', async () => {
    await renderAreas();
    expect(button('Nova foto antes')).toBeTruthy();
    expect(button('Foto antes: próxima')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Foto antes: anterior' })).toBeNull();
    // The pattern names the "before" area only, since the "after" area has dots of its own.
    expect(screen.getAllByRole('button', { name: /^Foto antes: posição/ })).toHaveLength(1);
    // The arrows that move both lists need two non-empty lists.
    expect(screen.queryByRole('button', { name: 'Avançar as duas fotos' })).toBeNull();
  });

  test('three photos: the add slot is position 3, next stays there, previous hides only at 0', async () => {
    const h = await renderAreas({ imagesBefore: ['p0', 'p1', 'p2'] });
    expect(screen.getAllByRole('button', { name: /^Foto antes: posição/ })).toHaveLength(4);
    // Five presses over three photos go 1, 2, 3, 3, 3: the position stops at the add slot.
    for (let i = 0; i < 5; i += 1) await press('Foto antes: próxima');
    expect(button('Nova foto antes')).toBeTruthy();
    // Labels count from 1, so position 3 is called "posição 4".
    expect(button('Foto antes: posição 4')).toBeSelected();

    // Back from 3 to 2, the third photo, labelled "Foto antes 3".
    await press('Foto antes: anterior');
    expect(screen.getByRole('button', { name: 'Foto antes 3' })).toBeTruthy();
    // Deleting the photo in view leaves the add slot at the same position.
    await press('Excluir foto antes');
    // Position 2 now equals the length of the list, which is the add slot.
    expect(before(h)).toEqual(['p0', 'p1']);
    expect(button('Nova foto antes')).toBeTruthy();

    // Two steps, 2 to 1 to 0, reach the start, where the previous arrow goes away.
    await press('Foto antes: anterior');
    await press('Foto antes: anterior');
    expect(screen.queryByRole('button', { name: 'Foto antes: anterior' })).toBeNull();
  });

  test('the double arrows move both carousels by one', async () => {
    await renderAreas({ imagesBefore: ['b0', 'b1'], imagesAfter: ['a0', 'a1', 'a2'] });
    // Both go from 0 to 1, which the labels call 2.
    await press('Avançar as duas fotos');
    expect(screen.getByRole('button', { name: 'Foto antes 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Foto depois 2' })).toBeTruthy();
    // Two more steps: the shorter list stops at its add slot, position 2, while the longer one
    // goes on to 3, its own add slot.
    await press('Avançar as duas fotos');
    await press('Avançar as duas fotos');
    expect(button('Nova foto antes')).toBeTruthy();
    expect(button('Nova foto depois')).toBeTruthy();
    // Each steps back from where it stands, 2 to 1 and 3 to 2, so the carousels need not show the
    // same number.
    await press('Voltar as duas fotos');
    expect(screen.getByRole('button', { name: 'Foto antes 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Foto depois 3' })).toBeTruthy();
  });
});

describe('adding photos', () => {
  test('the gallery appends to the list the chooser was opened for', async () => {
    const h = await renderAreas({ imagesAfter: ['a0'] });
    jest.mocked(phone.pickImage).mockResolvedValue({
      status: 'picked',
      file: { uri: 'blob:novo', mimeType: 'image/jpeg', size: 1000 },
    });
    // Both areas share one chooser, so the button that opened it decides which list gets the
    // photo.
    await press('Adicionar foto depois');
    await press('Galeria');
    await waitFor(() => expect(h.form.getValues('imagesAfter')).toEqual(['a0', 'blob:novo']));
    // The other list must stay untouched.
    expect(before(h)).toEqual([]);
    expect(phone.pickImage).toHaveBeenCalledWith({ source: 'library', quality: 1 });
  });

  test('a file that is not a picture is refused with a toast and not added', async () => {
    const h = await renderAreas();
    // The picker itself succeeds here; the mime type alone makes the file unacceptable.
    jest.mocked(phone.pickImage).mockResolvedValue({
      status: 'picked',
      file: { uri: 'blob:doc', mimeType: 'application/pdf' },
    });
    await press('Adicionar foto antes');
    await press('Galeria');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('danger', NOT_AN_IMAGE));
    expect(before(h)).toEqual([]);
  });

  test('a camera failure shows the alert; a refused permission says nothing', async () => {
    const h = await renderAreas();
    // Rejects once only, so the second camera press below can get a different answer.
    jest.mocked(phone.pickImage).mockRejectedValueOnce(new Error('no camera'));
    await press('Adicionar foto antes');
    await press('Camêra');
    await waitFor(() =>
      expect(phone.showAlert).toHaveBeenCalledWith('Erro', 'Falha ao capturar imagem'),
    );
    // The camera request carries a permission option that the gallery request does not.
    expect(phone.pickImage).toHaveBeenCalledWith({
      source: 'camera',
      quality: 1,
      permission: 'twice',
    });

    // A refusal arrives as a normal result with its own status, not as a rejection.
    jest.mocked(phone.pickImage).mockResolvedValueOnce({ status: 'denied' });
    await press('Adicionar foto antes');
    await press('Camêra');
    // Nothing visible follows a refusal, so there is nothing to wait for; the empty act lets
    // pending promises settle before the checks.
    await act(async () => {});
    // The one call is the alert from the failure above; the refusal adds none.
    expect(phone.showAlert).toHaveBeenCalledTimes(1);
    expect(before(h)).toEqual([]);
  });
});

describe('hand-off to the photo editor', () => {
  test('the pencil opens the editor with the photo and its list, and keeps the form for it', async () => {
    const h = await renderAreas({ imagesBefore: ['p0', 'p1', 'p2'] });
    // One step to position 1, so the editor must get 'p1' and not the first photo.
    await press('Foto antes: próxima');
    await press('Editar foto antes');
    expect(navigation.navigate).toHaveBeenCalledWith('editPhoto', {
      imageUri: 'p1',
      field: 'imagesBefore',
    });
    // The flag is up while the editor has the photo.
    expect(h.editingPhoto.current).toBe(true);

    // The editor hands its result back outside any press, so the state change is wrapped in act.
    await act(async () =>
      h.handBack({ field: 'imagesBefore', imageUri: 'p1', updatedUri: 'data:image/png;base64,E' }),
    );
    // The edited picture takes the old one's place, and its neighbours keep theirs.
    expect(before(h)).toEqual(['p0', 'data:image/png;base64,E', 'p2']);
    // An edit has to count as a change to the form.
    expect(h.form.getFieldState('imagesBefore').isDirty).toBe(true);
    // Once the result is in, the flag goes down again.
    expect(h.editingPhoto.current).toBe(false);
  });

  test('a photo deleted while it was being edited comes back at the end', async () => {
    const h = await renderAreas({ imagesAfter: ['a0', 'a1'] });
    // Stands for a delete while the editor is open: 'a0' is gone when its edited version arrives.
    await act(async () => h.form.setValue('imagesAfter', ['a1']));
    await act(async () =>
      h.handBack({ field: 'imagesAfter', imageUri: 'a0', updatedUri: 'data:image/png;base64,E' }),
    );
    // With no 'a0' left to replace, the edited picture is appended, so the work is not lost.
    expect(h.form.getValues('imagesAfter')).toEqual(['a1', 'data:image/png;base64,E']);
  });

  test('a result for an unknown list is refused back to the editor and changes nothing', async () => {
    const h = await renderAreas({ imagesBefore: ['p0'] });
    // The error is thrown during the call itself, so the editor's side can catch it.
    expect(() =>
      h.handBack({ field: 'documents', imageUri: 'p0', updatedUri: 'data:image/png;base64,E' }),
    ).toThrow();
    expect(before(h)).toEqual(['p0']);
    // The list was not set at the start and must not come into being through the refused result.
    expect(h.form.getValues('documents')).toBeUndefined();
  });
});

describe('documents', () => {
  test('a picked file is listed under its name; one over the limit is refused; a row deletes', async () => {
    const h = await renderAreas({
      documents: [{ name: 'exame.pdf', url: 'https://files/o/documents%2Fu%2F1_exame.pdf?t=1' }],
    });
    // A picked file has a local uri, while the stored one has a url. The entry added to the form
    // keeps name and uri, not the size.
    jest.mocked(phone.pickDocument).mockResolvedValueOnce({
      status: 'picked',
      file: { uri: 'file:///cache/c.pdf', name: 'contrato-assinado-2025.pdf', size: 2048 },
    });
    await press('Adicionar documentos +');
    // The 26-character name is shown as its first 20 characters and three dots; the form keeps it
    // whole.
    await waitFor(() => expect(screen.getByText('contrato-assinado-20...')).toBeTruthy());
    expect(h.form.getValues('documents')).toEqual([
      { name: 'exame.pdf', url: 'https://files/o/documents%2Fu%2F1_exame.pdf?t=1' },
      { name: 'contrato-assinado-2025.pdf', uri: 'file:///cache/c.pdf' },
    ]);

    // 11 * 1024 * 1024 is 11,534,336 bytes, which is over the limit.
    jest.mocked(phone.pickDocument).mockResolvedValueOnce({
      status: 'picked',
      file: { uri: 'file:///cache/big.zip', name: 'big.zip', size: 11 * 1024 * 1024 },
    });
    await press('Adicionar documentos +');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('danger', DOCUMENT_TOO_LARGE));
    // Still the two from before, so the large file was not added.
    expect(h.form.getValues('documents')).toHaveLength(2);

    // Both rows have a delete button with the same label; the first belongs to exame.pdf.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Excluir documento' })[0]);
    expect(h.form.getValues('documents')).toEqual([
      { name: 'contrato-assinado-2025.pdf', uri: 'file:///cache/c.pdf' },
    ]);
  });

  const STORED = 'https://files/o/documents%2Fu%2F1_exame.pdf?t=1';

  test('a stored document opens and shares from its download address', async () => {
    await renderAreas({ documents: [{ name: 'exame.pdf', url: STORED }] });
    // The accessibility label carries the full title, so the row can be found by its name.
    await press('Abrir exame.pdf');
    expect(phone.openUrl).toHaveBeenCalledWith(STORED);
    await press('Compartilhar documento');
    // Sharing first asks whether it is available, so the call comes later than the press and has
    // to be waited for.
    await waitFor(() =>
      expect(phone.shareFile).toHaveBeenCalledWith({
        uri: STORED,
        name: 'exame.pdf',
        dialogTitle: 'exame.pdf',
      }),
    );
    expect(phone.showAlert).not.toHaveBeenCalled();
  });

  // Two ways to fail: the device cannot share at all, or the share sheet itself rejects.
  test.each([
    [false, undefined, 'O compartilhamento não está disponível no seu dispositivo'],
    [true, new Error('sheet failed'), 'Falha ao compartilhar o documento.'],
  ])(
    'sharing (available: %p) that cannot go ahead shows its alert',
    async (available, failure, message) => {
      jest.mocked(phone.isSharingAvailable).mockResolvedValueOnce(available);
      // Queued only in the row that needs it: when sharing is unavailable the rejection would go
      // unused, and clearing the mocks does not drop a queued answer, so a later test could get
      // it.
      if (failure) jest.mocked(phone.shareFile).mockRejectedValueOnce(failure);
      await renderAreas({ documents: [{ name: 'exame.pdf', uri: 'file:///cache/exame.pdf' }] });
      await press('Compartilhar documento');
      await waitFor(() => expect(phone.showAlert).toHaveBeenCalledWith('Erro', message));
    },
  );

  test('an address that does not name a file is not opened', async () => {
    // The row is drawn as usual; only the press is refused.
    await renderAreas({ documents: [{ name: 'x', url: 'javascript:alert(1)' }] });
    await press('Abrir x');
    expect(phone.openUrl).not.toHaveBeenCalled();
  });
});

test('tapping a photo shows it full screen until closed', async () => {
  await renderAreas({ imagesAfter: ['a0'] });
  // Checked before opening as well, so the missing button at the end shows that the full-screen
  // view has closed.
  expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  // The label counts from 1, so this is the photo at position 0.
  await press('Foto depois 1');
  await press('Fechar');
  expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
});
