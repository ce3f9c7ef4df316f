// The deposit in the service form against a real local backend: its Pix code, the flag for a
// client who missed twice, and what a received deposit does to the record and the ledger.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EditPhotoProvider } from '../../../components/domain';
import { showToast } from '../../../components/kit';
import { phone } from '../../../platform/phone';
import { ServiceForm } from '../ServiceForm';
import { newEmail, withTestBackend } from '../../../testing/serviceBackend';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this constant and lets its factory
 * refer only to outer variables named that way.
 */
const mockNavigation = {
  navigate: jest.fn(),
  setParams: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  addListener: jest.fn(() => () => {}),
  getState: () => ({ index: 0, routes: [{ key: 'home-1' }] }),
};

// Keeps the real module and replaces just the hooks that would need a mounted navigator.
// mockNavigation is read when useNavigation runs, by which time the constant has been set.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useNavigation: () => mockNavigation,
    // No editingId in the parameters, so the form opens on a new service, matching the "Serviço
    // adicionado!" toast that save waits for.
    useRoute: () => ({ params: {} }),
    // With no screen focus to wait for, the callback runs as a plain effect, again whenever its
    // identity changes, and its returned cleanup is kept.
    useFocusEffect: (callback: () => void | (() => void)) => useEffect(callback, [callback]),
  };
});

const backend = withTestBackend();
let uid: string;

// Each test signs up its own user, and the queries below filter on that uid, so records from other
// tests do not count. Clearing showToast stops an earlier toast from satisfying a later
// expectation.
beforeEach(async () => {
  (showToast as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const user = await backend().platform.auth.signUp(newEmail(), 'segredo1');
  uid = user.uid;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

/**
 * Looks the element up at each call, so a field is found as it stands after the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Brings the form to the state the tests share: a typed name and phone, no client row pressed, and
 * a total of 20000 in cents digits, which is R$ 200,00.
 */
async function openService() {
  await render(<ServiceForm />, { wrapper: EditPhotoProvider });
  await fireEvent.changeText(field('Nome completo'), 'Ana Paula');
  await fireEvent.changeText(field('Celular'), '11987654321');
  await fireEvent(screen.getByLabelText('Continuar com o serviço'), 'valueChange', true);
  await fireEvent.changeText(field('Valor total'), '20000');
}

const services = () =>
  backend().platform.documents.query({ collection: 'Services', where: [['uid', uid]] });
const revenue = () =>
  backend().platform.documents.query({ collection: 'Revenue', where: [['uid', uid]] });

/**
 * Waits for the button to be enabled before pressing, then for the success toast, so the records
 * can be queried as soon as this returns.
 */
async function save() {
  const button = () => screen.getByRole('button', { name: 'Salvar serviço' });
  await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ disabled: false }));
  await fireEvent.press(button());
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço adicionado!'));
}

test('a deposit to receive shows its Pix code and copies it; without her Pix data it says where to set it', async () => {
  await openService();
  await fireEvent.changeText(field('Valor do sinal'), '5000');
  expect(await screen.findByText('Cadastre sua chave Pix, nome e cidade no Perfil.')).toBeTruthy();

  // The Pix data is written while the form is on screen, so the section must pick up the account
  // change without being mounted again.
  await backend().platform.documents.merge(`User/${uid}`, {
    pixKey: '+5511987654321',
    pixKeyKind: 'phone',
    pixName: 'Ana Estética',
    pixCity: 'São Paulo',
  });
  await screen.findByLabelText('QR Code do Pix');
  const copy = jest.spyOn(phone, 'copyText').mockResolvedValue();
  await fireEvent.press(screen.getByRole('button', { name: 'Copiar código Pix' }));
  const code = copy.mock.calls[0][0];
  // Fields in the code are a two-digit tag, a two-digit length and the value: "+5511987654321" has
  // 14 characters, hence 0114. In the same way 5405 precedes "50.00", and 5912 the 12 characters
  // of "Ana Estetica", written without its accent.
  expect(code).toContain('0014br.gov.bcb.pix0114+5511987654321');
  expect(code).toContain('540550.00');
  expect(code).toContain('5912Ana Estetica6009Sao Paulo');
  expect(showToast).toHaveBeenCalledWith('success', 'Código Pix copiado!');
});

test('a received deposit is stored, counts as paid and books its own ledger entry beside the rest', async () => {
  await openService();
  await fireEvent(screen.getByLabelText('Adicionar ao financeiro'), 'valueChange', true);
  await fireEvent.changeText(field('Valor do sinal'), '5000');
  await fireEvent(screen.getByLabelText('Sinal recebido'), 'valueChange', true);
  expect(screen.getByText('Sinal de R$ 50,00 recebido: falta R$ 150,00.')).toBeTruthy();
  // The Pix code is for asking for the money, so it disappears once the deposit is marked as
  // received.
  expect(screen.queryByLabelText('QR Code do Pix')).toBeNull();
  await save();

  const [service] = await services();
  // The price is stored in reais (200) and the deposit in cents (5000).
  expect(service.data).toMatchObject({ price: 200, depositCents: 5000, depositReceived: true });
  const entries = await revenue();
  // The total of 200 is split into 50 and 150, so the ledger does not count the deposit twice. The
  // deposit's entry is identified through the service id, the other through the revenueId kept on
  // the service. Both sides are sorted because the query's order is not part of the check.
  expect(entries.map((e) => [e.id, e.data.name, e.data.value]).sort()).toEqual(
    [
      [`sinal-${service.id}`, 'Sinal - Ana Paula', 50],
      [service.data.revenueId, 'Ana Paula', 150],
    ].sort(),
  );
});

test('a client with two no-shows is flagged "Pedir sinal" once her phone is typed', async () => {
  const { documents } = backend().platform;
  // The contact has the phone that openService types, and both missed appointments point to it
  // through clientId. That link lets the section get from a phone number to an attendance count.
  await documents.merge(`Contacts/c-${uid}`, { uid, name: 'Ana Paula', phone: '11987654321' });
  for (const day of ['01/11/2026', '08/11/2026']) {
    // The date without slashes goes into the identifier, as in 01112026 followed by the uid, so
    // the two days stay separate documents.
    await documents.merge(`Notebook/${day.replace(/\//g, '')}-${uid}`, {
      uid,
      name: 'Ana Paula',
      date: day,
      clientId: `c-${uid}`,
      confirmationStatus: 'Faltou',
    });
  }
  await openService();
  expect(await screen.findByLabelText('Pedir sinal: 2 faltas')).toBeTruthy();
});
