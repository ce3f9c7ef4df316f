// Leaving the forms of fichas, terms, messages, online booking and packages against a real local
// backend: an untouched form leaves silently, a changed one asks, a saved one leaves again.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { showToast } from '../components/kit';
import { phone } from '../platform/phone';
import type { LocalPlatform } from '../platform/local';
import { withTestServer } from '../testing/backend';
import { leaveIsHeld } from '../testing/leave';
import { navigation, route } from '../testing/navigation';
import { BookingSettings } from './booking/BookingSettings';
import { Messages } from './confirmations/Messages';
import { ConsentTemplateForm } from './health/ConsentTemplateForm';
import { FichaTemplateForm } from './health/FichaTemplateForm';
import { FillFicha } from './health/FillFicha';
import { SignConsent } from './health/SignConsent';
import { PackageForm } from './returns/PackageForm';

/**
 * Each test signs in through this and gets its own `platform` and `uid` to seed with.
 */
const { signedIn } = withTestServer();

beforeEach(() => {
  // Earlier toasts must be forgotten: two cases wait for the same 'Ficha salva!', and a leftover
  // call would let `saved` pass before the save had happened.
  jest.clearAllMocks();
  // Keeps logged errors out of the test output until `restoreAllMocks` puts the real function
  // back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Cast to `never` so that one pair of test doubles fits the differing prop types of every screen.
 */
const props = () => ({ navigation: navigation as never, route: route as never });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The success toast marks the end of a save, which is asynchronous, so it is polled for.
 */
const saved = (message: string) =>
  waitFor(() => expect(showToast).toHaveBeenCalledWith('success', message));

/**
 * One form's script, run by the shared test in the order seed, element, opened, change, save.
 */
interface FormCase {
  params: Record<string, unknown>;
  /**
   * Takes the uid because it is known only after signing in, when this table has long been built.
   */
  seed?: (platform: LocalPlatform, uid: string) => Promise<unknown>;
  /**
   * A function, so the element is made inside the test, once `route.params` is set.
   */
  element: () => ReactElement;
  /** Resolves once the form shows what it opened with. */
  opened: () => Promise<unknown>;
  /**
   * One edit is enough to make the form count as changed.
   */
  change: () => Promise<unknown>;
  /** Completes the form and saves it; absent where a test cannot finish it. */
  save?: () => Promise<unknown>;
}

/**
 * The first item of each pair fills the %s in the describe title.
 */
const CASES: [string, FormCase][] = [
  [
    'ficha template',
    {
      params: { templateId: 'unhas' },
      element: () => <FichaTemplateForm {...props()} />,
      opened: () => screen.findByDisplayValue('Unhas'),
      change: () => fireEvent.changeText(screen.getByLabelText('Nome da ficha'), 'Unhas e pés'),
      save: async () => {
        await press('Salvar ficha');
        await saved('Ficha salva!');
      },
    },
  ],
  [
    'filled ficha',
    {
      params: { clientId: 'c1', clientName: 'Maria', templateId: 'unhas' },
      element: () => <FillFicha {...props()} />,
      opened: () => screen.findByLabelText('Sim: Tem diabetes?'),
      change: () => fireEvent.press(screen.getByLabelText('Não: Tem diabetes?')),
      save: async () => {
        await press('Salvar ficha');
        await saved('Ficha salva!');
      },
    },
  ],
  [
    'consent template',
    {
      params: { templateId: 'consentimento' },
      element: () => <ConsentTemplateForm {...props()} />,
      // The field is there before its text is, so this waits for a value that is not empty instead
      // of just finding the label.
      opened: () =>
        waitFor(() => expect(screen.getByLabelText('Texto do termo').props.value).not.toBe('')),
      change: () => fireEvent.changeText(screen.getByLabelText('Nome do termo'), 'Meu termo'),
      save: async () => {
        await press('Salvar termo');
        await saved('Termo salvo!');
      },
    },
  ],
  [
    'signing of a term',
    {
      params: { clientId: 'c1', clientName: 'Maria', templateId: 'consentimento' },
      element: () => <SignConsent {...props()} />,
      opened: () => screen.findByTestId('term-text'),
      // No `save` here, so this case ends once the changed form has asked.
      change: () => fireEvent.press(screen.getByLabelText('Sim, autorizo o uso das fotos')),
    },
  ],
  [
    'messages',
    {
      params: {},
      seed: (platform, uid) => platform.documents.merge(`User/${uid}`, { name: 'Bia Prado' }),
      element: () => <Messages {...props()} />,
      // The seeded name turning up in the preview shows that the profile has loaded, so the later
      // edit is made on a form that is ready.
      opened: () =>
        waitFor(() =>
          expect(screen.getByTestId('previa-confirmacao').props.children).toContain('Bia Prado'),
        ),
      change: () => fireEvent.changeText(screen.getByLabelText('Horário do lembrete'), '20:30'),
      save: async () => {
        await press('Salvar');
        await saved('Mensagens salvas!');
      },
    },
  ],
  [
    'online booking',
    {
      params: {},
      seed: (platform, uid) => platform.documents.merge(`User/${uid}`, { name: 'Bela Nails' }),
      element: () => <BookingSettings />,
      opened: () => screen.findByRole('switch', { name: 'Receber agendamentos online' }),
      change: () =>
        fireEvent.changeText(screen.getByLabelText('Endereço de atendimento'), 'Rua B, 2'),
      save: async () => {
        await press('Salvar');
        await saved('Agendamento online salvo!');
      },
    },
  ],
  [
    'package sale',
    {
      params: { clientId: 'c1', clientName: 'Maria' },
      // The seeded procedure is what puts the 'Limpeza' checkbox on the form; `opened` waits for
      // it and `change` ticks it.
      seed: (platform, uid) =>
        platform.documents.merge(`Procedures/p1-${uid}`, { name: 'Limpeza', price: 80, uid }),
      element: () => <PackageForm {...props()} />,
      opened: () => screen.findByRole('checkbox', { name: 'Limpeza' }),
      change: () => fireEvent.press(screen.getByRole('checkbox', { name: 'Limpeza' })),
      save: async () => {
        // The procedure is still ticked from `change`, so only the number of sessions and the
        // price are left to fill in before selling.
        await fireEvent.changeText(screen.getByLabelText('Número de sessões'), '5');
        await fireEvent.changeText(screen.getByLabelText('Valor do pacote'), '40000');
        await press('Vender pacote');
        await saved('Pacote vendido!');
      },
    },
  ],
];

describe.each(CASES)('leaving the %s form', (_, form) => {
  test('leaves untouched without asking, asks "Descartar alterações?" once changed, and leaves once saved', async () => {
    const { platform, uid } = await signedIn();
    await form.seed?.(platform, uid);
    // `route` is one shared object, so each case sets its params before rendering; otherwise the
    // screen would open with those of the case before.
    route.params = form.params;
    await render(form.element());
    await form.opened();
    // Filling the form with loaded or default values must not count as a change.
    expect(await leaveIsHeld()).toBe(false);

    await form.change();
    expect(await leaveIsHeld()).toBe(true);
    // Checks that the hold came from this question and its 'Descartar' button; the longer text in
    // between may be anything.
    expect(phone.confirm).toHaveBeenCalledWith(
      'Descartar alterações?',
      expect.any(String),
      'Descartar',
    );

    if (!form.save) return;
    await form.save();
    // The form was changed and held a moment ago, so this shows that saving, and not just
    // reopening, lifts the guard.
    expect(await leaveIsHeld()).toBe(false);
  });
});
