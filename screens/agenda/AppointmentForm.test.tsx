// The appointment form against a real local backend, reminders included.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import type { Platform } from '../../platform';
import { todayText } from '../../utils/dates';
import { phone } from '../../platform/phone';
import { withTestServer } from '../../testing/backend';
import { leaveIsHeld } from '../../testing/leave';
import { navigation } from '../../testing/navigation';
import { AppointmentForm } from './AppointmentForm';

/**
 * Each signedIn call hands back a user's uid and the platform to read the backend with. A test
 * that needs a second user calls it twice.
 */
const { signedIn } = withTestServer();

// Recorded calls are emptied before each test; otherwise a toast from an earlier test could
// satisfy a later expectation or break a "not called" one. Clearing keeps the implementations, so
// a test that changes one has to put it back itself.
beforeEach(() => {
  jest.clearAllMocks();
  // Several tests provoke failures on purpose; the empty implementations keep whatever is logged
  // then out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A null editingId opens a new entry, an identifier opens that record. The date is passed as
 * "YYYY-MM-DD", although the form shows and stores DD/MM/YYYY.
 */
const route = (editingId: string | null, date?: string) =>
  ({ key: 'appointmentForm', name: 'appointmentForm', params: { editingId, date } }) as never;

/**
 * Waits for the render only, not for a stored entry to be read. Tests that edit therefore wait for
 * a stored value to appear before they type.
 */
async function open(editingId: string | null = null, date?: string) {
  await render(<AppointmentForm navigation={navigation as never} route={route(editingId, date)} />);
}

/**
 * An absent value leaves the field as the form filled it, while '' clears it, hence the
 * comparisons with undefined. The reminder can only be switched on here; switching it off needs
 * the event fired directly.
 */
async function fill(values: { name?: string; date?: string; hour?: string; remind?: boolean }) {
  if (values.name !== undefined) {
    await fireEvent.changeText(screen.getByLabelText('Nome do evento'), values.name);
  }
  if (values.date !== undefined)
    await fireEvent.changeText(screen.getByLabelText('Data'), values.date);
  if (values.hour !== undefined)
    await fireEvent.changeText(screen.getByLabelText('Hora'), values.hour);
  if (values.remind) {
    await fireEvent(screen.getByLabelText('Adicionar notificação'), 'valueChange', true);
  }
}

/**
 * Covers the press only. What the save leads to is awaited by each test, mostly through the toast.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

/**
 * Reads the backend itself, so the checks see what was stored and not what the form still holds.
 */
async function entries(platform: Platform, uid: string) {
  return platform.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
}

/** The reminders the backend keeps for the user: the copies in her list. */
async function reminders(platform: Platform, uid: string) {
  // The path already belongs to one user, so no filter by uid is needed as it is for the entries.
  return platform.documents.query({ collection: `User/${uid}/Notifications` });
}

describe('checking the form', () => {
  // A new form starts with date and hour filled in and the name empty, so the last two cases have
  // to clear their field, while the first gets by with a name of ''.
  test.each([
    ['no name', { name: '' }],
    ['the date cleared', { name: 'Corte', date: '' }],
    ['the hour cleared', { name: 'Corte', hour: '' }],
  ])('%s: the toast, nothing sent and nothing written', async (_case, values) => {
    const { platform, uid } = await signedIn();
    await open();
    // The reminder is switched on in each case, so that a refused form is also shown to schedule
    // nothing.
    await fill({ ...values, remind: true });
    await save();
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Por favor, preencha todos os campos obrigatórios antes de salvar.',
    );
    expect(await entries(platform, uid)).toEqual([]);
    expect(await reminders(platform, uid)).toEqual([]);
  });

  // The first two cases have the right shape and fail on their values: February 2027 ends on the
  // 28th, and 25:99 is beyond the clock. Only the third, which lacks the year, would be caught by
  // looking at the pattern alone.
  test.each([
    ['a day that does not exist', '31/02/2027', '10:00'],
    ['an hour that does not exist', '05/03/2027', '25:99'],
    ['a day cut short', '05/03', '10:00'],
  ])('%s: the Portuguese message, nothing sent and nothing written', async (_case, date, hour) => {
    const { platform, uid } = await signedIn();
    await open();
    await fill({ name: 'Massagem', date, hour, remind: true });
    await save();
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Data ou hora inválida. Use o formato DD/MM/AAAA e HH:MM.',
    );
    // Finding the error toast does not rule out a second one, so the absence of a success toast is
    // checked separately.
    expect(showToast).not.toHaveBeenCalledWith('success', expect.anything());
    expect(await entries(platform, uid)).toEqual([]);
    expect(await reminders(platform, uid)).toEqual([]);
  });

  test('only a name typed: saved under a time identifier with today and the shown hour, then emptied', async () => {
    const { platform, uid } = await signedIn();
    await open();
    // Taken from the field before saving instead of from the clock, because the minute may turn
    // between the render and the check.
    const shownHour = screen.getByLabelText('Hora').props.value as string;
    expect(screen.getByLabelText('Data').props.value).toBe(todayText());
    expect(shownHour).toMatch(/^\d{2}:\d{2}$/);
    await fill({ name: 'Reunião' });
    await save();

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
    const docs = await entries(platform, uid);
    expect(docs).toHaveLength(1);
    // Thirteen digits is the length of a present-day time in milliseconds.
    expect(docs[0].id).toMatch(/^\d{13}$/);
    // Compares the whole record, so an unexpected field with a value fails too. The hour is stored
    // without its colon, '09:05' as '0905', and a length of 60 is stored although none was chosen.
    expect(docs[0].data).toEqual({
      category: '',
      name: 'Reunião',
      date: todayText(),
      hour: shownHour.replace(':', ''),
      observation: '',
      hasNotification: false,
      duration: 60,
      notificationId: null,
      uid,
    });
    // Emptied, and the date and hour do not fill themselves in again.
    expect(screen.getByLabelText('Nome do evento').props.value).toBe('');
    expect(screen.getByLabelText('Data').props.value).toBe('');
    expect(screen.getByLabelText('Hora').props.value).toBe('');
  });
});

describe('the reminder', () => {
  // The expected instants lie three hours after the typed time: 14:30 becomes 17:30 UTC, and 22:15
  // on 31/12/2025 becomes 01:15 on the first day of 2026, so day, month and year must all carry
  // over. The last case keeps the leading zeros of 09:05.
  test.each([
    ['05/03/2025', '14:30', '2025-03-05T17:30:00.000Z'],
    ['31/12/2025', '22:15', '2026-01-01T01:15:00.000Z'],
    ['28/02/2025', '09:05', '2025-02-28T12:05:00.000Z'],
  ])('%s %s is scheduled by the backend for the instant %s', async (date, hour, instant) => {
    const { platform, uid } = await signedIn();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Categoria' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Corte' }));
    await fill({ name: 'Corte Ana', date, hour, remind: true });
    await save();

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
    const [copy] = await reminders(platform, uid);
    expect(copy.data).toMatchObject({
      title: 'Corte Ana',
      message: 'Você tem um novo evento agendado!',
      date,
      hour,
      sendAt: instant,
    });
    // Entry and reminder are tied by the reminder's id in notificationId. They write the hour
    // differently: the reminder keeps '14:30', the entry '1430'.
    const [doc] = await entries(platform, uid);
    expect(doc.data).toMatchObject({
      category: 'Corte',
      date,
      hour: hour.replace(':', ''),
      hasNotification: true,
      notificationId: copy.id,
    });
  });

  // Walks one entry through three changed reminders and a cancellation. After each stage the
  // backend is read again, since a leftover reminder would not show in the form.
  test('an entry edited twice keeps one reminder, the latest; switching it off cancels it', async () => {
    const { platform, uid } = await signedIn();
    // Stored directly, bypassing the form, in the stored shape: the hour is '0905' here and has to
    // appear as '09:05' in the field.
    await platform.documents.merge('Notebook/1700000000000', {
      category: 'Manicure',
      name: 'Mãos',
      date: '10/03/2025',
      hour: '0905',
      observation: 'cliente nova',
      hasNotification: false,
      notificationId: null,
      uid,
    });
    await open('1700000000000');
    await waitFor(() => expect(screen.getByLabelText('Nome do evento').props.value).toBe('Mãos'));
    expect(screen.getByLabelText('Hora').props.value).toBe('09:05');
    await fill({ remind: true });
    await save();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));
    const [first] = await reminders(platform, uid);
    expect(first.data).toMatchObject({ date: '10/03/2025', hour: '09:05' });

    // Each round unmounts and opens a fresh form, so the earlier reminder can be found only
    // through what was stored with the entry, not through state left in the component.
    for (const hour of ['10:00', '11:30']) {
      await screen.unmount();
      // Each round ends in the same success toast; without clearing, the wait below would be met
      // by the toast of the round before.
      jest.mocked(showToast).mockClear();
      await open('1700000000000');
      // A new form shows the current hour by itself: the stored name says the entry is read.
      await waitFor(() => expect(screen.getByLabelText('Nome do evento').props.value).toBe('Mãos'));
      await fill({ hour });
      await save();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));
    }
    const copies = await reminders(platform, uid);
    // Comparing the full list proves count and content together: the reminders for 09:05 and 10:00
    // are gone and only 11:30 is left.
    expect(copies.map((c) => c.data.hour)).toEqual(['11:30']);
    const docs = await entries(platform, uid);
    // The edits went to the same record instead of adding new ones, and the fields nobody touched,
    // category and observation, are still there.
    expect(docs.map((d) => d.id)).toEqual(['1700000000000']);
    expect(docs[0].data).toMatchObject({
      category: 'Manicure',
      hour: '1130',
      observation: 'cliente nova',
      notificationId: copies[0].id,
    });

    await screen.unmount();
    jest.mocked(showToast).mockClear();
    await open('1700000000000');
    await waitFor(() => expect(screen.getByLabelText('Nome do evento').props.value).toBe('Mãos'));
    expect(screen.getByLabelText('Hora').props.value).toBe('11:30');
    // Fired directly because fill only switches the reminder on.
    await fireEvent(screen.getByLabelText('Adicionar notificação'), 'valueChange', false);
    await save();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));
    // Switching off has to remove the reminder itself and also clear its id from the entry, so
    // that the entry does not point at a reminder that is gone.
    expect(await reminders(platform, uid)).toEqual([]);
    expect((await entries(platform, uid))[0].data).toMatchObject({
      hasNotification: false,
      notificationId: null,
    });
  });

  test('a retried save after a failed write schedules no second reminder', async () => {
    const { platform, uid } = await signedIn();
    await open();
    await fill({ name: 'Escova', date: '05/03/2099', hour: '10:00', remind: true });
    // Only writeBatch fails, and only once; the reminder side stays real during the failed
    // attempt. The spy on the write is what the name merge holds.
    const merge = jest
      .spyOn(platform.documents, 'writeBatch')
      .mockRejectedValueOnce(new Error('offline'));
    await save();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao criar/atualizar evento.'),
    );
    // Brings the real write back, so the second press on the same open form can succeed.
    merge.mockRestore();
    await save();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
    const copies = await reminders(platform, uid);
    // One reminder, and the entry points at it: the failed attempt left neither a duplicate nor an
    // identifier that leads nowhere.
    expect(copies).toHaveLength(1);
    expect((await entries(platform, uid))[0].data.notificationId).toBe(copies[0].id);
  });

  test.each([
    [
      'a refusal of the backend',
      '05/03/2099',
      (platform: Platform) =>
        jest.spyOn(platform.reminders, 'schedule').mockRejectedValue(new Error('offline')),
    ],
  ])(
    'with %s: the toast, and the entry is still written without one',
    async (_case, date, arrange) => {
      const { platform, uid } = await signedIn();
      // Runs after the sign-in, which yields the platform to be spied on, and before the save that
      // has to meet the refusal.
      arrange(platform);
      await open();
      await fill({ name: 'Massagem', date, hour: '10:00', remind: true });
      await save();

      await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
      // Both toasts are expected from one save: the failed reminder is told, but it does not stop
      // the entry from being written.
      expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao enviar a notificação.');
      const [doc] = await entries(platform, uid);
      // hasNotification keeps the choice made in the form, while the null notificationId records
      // that no reminder exists for it.
      expect(doc.data).toMatchObject({
        name: 'Massagem',
        date,
        hasNotification: true,
        notificationId: null,
      });
      expect(await reminders(platform, uid)).toEqual([]);
    },
  );
});

// Covers both directions for a record owned by someone else: reading it shows an error and leaves
// the form empty, and writing over it is refused while the typed values stay.
test("another user's entry: the loading toast, then a refused write keeps the form", async () => {
  const other = await signedIn();
  await other.platform.documents.merge('Notebook/1700000000001', {
    name: 'Alheio',
    date: '05/03/2025',
    hour: '1000',
    uid: other.uid,
  });
  // This sign-in comes after the entry was stored under the first user, so the form runs as a user
  // who does not own it.
  const { platform, uid } = await signedIn();
  await open('1700000000001');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao carregar dados.'));
  expect(screen.getByLabelText('Nome do evento').props.value).toBe('');

  // All required fields are valid here, so the refusal that follows comes from the write and not
  // from the form's own checks.
  await fill({ name: 'Corte', date: '05/03/2025', hour: '10:00' });
  await save();
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao criar/atualizar evento.'),
  );
  expect(screen.getByLabelText('Nome do evento').props.value).toBe('Corte');
  // The button must be usable again after the refusal, or the kept form could not be saved a
  // second time.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled());
  expect(await entries(platform, uid)).toEqual([]);
  // Read through the owner's platform: the name is still 'Alheio', so the refused save changed
  // nothing.
  expect((await other.platform.documents.get('Notebook/1700000000001')).data).toMatchObject({
    name: 'Alheio',
  });
});

describe('repeating and overlapping', () => {
  // Opens a field by its button and picks one of the radio options it shows.
  const choose = async (field: string, option: string) => {
    await fireEvent.press(screen.getByRole('button', { name: field }));
    await fireEvent.press(screen.getByRole('radio', { name: option }));
  };

  test('a weekly series of 3 is saved as 3 entries, each with its reminder', async () => {
    const { platform, uid } = await signedIn();
    await open();
    // Far ahead: occurrences already past would get no reminder.
    await fill({ name: 'Escova Ana', date: '05/01/2099', hour: '10:00', remind: true });
    // Three weekly occurrences from 05/01/2099 fall on the 5th, 12th and 19th.
    await choose('Repetir', 'Toda semana');
    await fireEvent.changeText(screen.getByLabelText('Quantas vezes'), '3');
    await save();

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
    const docs = (await entries(platform, uid)).map((d) => d.data);
    // Maps each reminder's id to its date. Looking it up by an entry's notificationId pairs the
    // two dates, and an entry without a reminder would show undefined in its pair.
    const copies = new Map((await reminders(platform, uid)).map((c) => [c.id, c.data.date]));
    expect(docs.map((d) => [d.date, copies.get(String(d.notificationId))]).sort()).toEqual([
      ['05/01/2099', '05/01/2099'],
      ['12/01/2099', '12/01/2099'],
      ['19/01/2099', '19/01/2099'],
    ]);
    expect(new Set(docs.map((d) => d.seriesId)).size).toBe(1);
  });

  test('an occurrence edited asks how far; "Só este" changes it alone', async () => {
    const { platform, uid } = await signedIn();
    // Two stored occurrences share the seriesId 's' and are numbered 0 and 1 by their position.
    // The second one is opened, so a change that reached too far would show in the first.
    for (const [i, date] of ['05/01/2027', '12/01/2027'].entries()) {
      await platform.documents.merge(`Notebook/s-${i}`, {
        name: 'Escova Ana',
        date,
        hour: '1000',
        seriesId: 's',
        occurrence: i,
        repeat: 'weekly',
        uid,
      });
    }
    await open('s-1');
    await waitFor(() => expect(screen.getByText('Repete: Toda semana')).toBeOnTheScreen());
    // When an occurrence is edited the repetition is shown as text, with no button to change it.
    expect(screen.queryByRole('button', { name: 'Repetir' })).toBeNull();
    await fill({ hour: '11:00' });
    await save();
    // The save waits for this answer, and findByRole waits for the question to appear.
    await fireEvent.press(await screen.findByRole('button', { name: 'Só este' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));
    // Sorted by id, because the checks should not depend on the order in which the query returns
    // the records: only s-1 moves to 1100.
    const hours = (await entries(platform, uid)).map((d) => [d.id, d.data.hour]).sort();
    expect(hours).toEqual([
      ['s-0', '1000'],
      ['s-1', '1100'],
    ]);
  });

  test('a clash is told; "Voltar" writes nothing, "Salvar assim mesmo" keeps it', async () => {
    const { platform, uid } = await signedIn();
    // Stored without a duration. It clashes with an event at 14:30 only if it is taken to last
    // more than 30 minutes.
    await platform.documents.merge('Notebook/m', {
      name: 'Maria',
      date: '05/01/2027',
      hour: '1400',
      uid,
    });
    await open();
    await fill({ name: 'Ana', date: '05/01/2027', hour: '14:30' });
    await choose('Duração', '30 min');
    await save();

    expect(await screen.findByText('Conflito com Maria às 14:00')).toBeOnTheScreen();
    // The dialog's own "Voltar", not the screen's back button.
    await fireEvent.press(
      within(screen.getByTestId('choice-dialog')).getByRole('button', { name: 'Voltar' }),
    );
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
    // Only Maria's entry is there; going back wrote nothing.
    expect(await entries(platform, uid)).toHaveLength(1);

    // The form still holds its values after "Voltar", and saving again raises the same question,
    // since the first answer is not remembered.
    await save();
    await fireEvent.press(await screen.findByRole('button', { name: 'Salvar assim mesmo' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
    const ana = (await entries(platform, uid)).find((d) => d.data.name === 'Ana');
    // The overlapping event is stored exactly as typed, with its hour and its chosen 30 minutes
    // unchanged.
    expect(ana?.data).toMatchObject({ hour: '1430', duration: 30 });
  });
});

// Follows one form through three states: untouched it lets go, changed it holds, saved it lets go
// again.
test('leaving asks first only once something was changed, and not after the save', async () => {
  await signedIn();
  await open();
  expect(await leaveIsHeld()).toBe(false);
  await fill({ name: 'Reunião' });
  expect(await leaveIsHeld()).toBe(true);
  expect(phone.confirm).toHaveBeenCalledWith(
    'Descartar alterações?',
    expect.any(String),
    'Descartar',
  );
  await save();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
  expect(await leaveIsHeld()).toBe(false);
});

describe('where the form opens and where a save leads', () => {
  test('opened on the day chosen in the agenda, saved there, then back to the agenda', async () => {
    const { platform, uid } = await signedIn();
    // The day arrives as 2031-07-09 and has to appear as 09/07/2031, day before month.
    await open(null, '2031-07-09');
    expect(screen.getByText('Adicionar à Agenda')).toBeOnTheScreen();
    expect(screen.getByLabelText('Data').props.value).toBe('09/07/2031');
    await fill({ name: 'Reunião' });
    expect(navigation.popTo).not.toHaveBeenCalled();
    await save();
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith('tabs', { screen: 'agenda' }),
    );
    // With the mock's usual stack of tabs and one screen, the save leads to the agenda tab by name
    // and does not simply step back.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((await entries(platform, uid)).map((d) => d.data.date)).toEqual(['09/07/2031']);
  });

  // The routes below the form decide where a save leads: alone on the stack it goes to the agenda,
  // above a client card it returns there.
  test.each([
    ['opened from its address (a reload): to the agenda', [{ name: 'appointmentForm' }], 'agenda'],
    [
      'opened from a client card: back to it',
      [{ name: 'tabs' }, { name: 'clientCard' }, { name: 'appointmentForm' }],
      'back',
    ],
  ])('%s', async (_case, routes, to) => {
    await signedIn();
    // The index points at the last route, so the form is the screen on top: 0 in the first case, 2
    // in the second.
    navigation.getState.mockReturnValue({ index: routes.length - 1, routes } as never);
    try {
      await open();
      await fill({ name: 'Reunião' });
      await save();
      if (to === 'back') await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      else {
        await waitFor(() =>
          expect(navigation.popTo).toHaveBeenCalledWith('tabs', { screen: 'agenda' }),
        );
      }
    } finally {
      // Clearing mocks between tests would leave the changed stack in place, so it is undone here
      // even when an expectation fails. The reset leaves getState without a result, which is why
      // the usual stack is set again right after.
      navigation.getState.mockReset();
      navigation.getState.mockImplementation(() => ({
        index: 1,
        routes: [{ name: 'tabs' }, { name: 'screen' }],
      }));
    }
  });

  test('editing is titled "Editar evento"; a refused save stays on the form', async () => {
    const { platform, uid } = await signedIn();
    await platform.documents.merge('Notebook/e1', {
      name: 'Corte',
      date: '05/03/2030',
      hour: '1000',
      uid,
    });
    await open('e1');
    expect(screen.getByText('Editar evento')).toBeOnTheScreen();
    // The name is cleared only once the stored one has arrived; a late read could otherwise fill
    // the field again.
    await waitFor(() => expect(screen.getByLabelText('Nome do evento').props.value).toBe('Corte'));
    await fill({ name: '' });
    await save();
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'Por favor, preencha todos os campos obrigatórios antes de salvar.',
    );
    // A refused save must not leave by either way, so both are checked.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});

describe('the client', () => {
  test('a chosen client names the event and is stored; taking her off removes her', async () => {
    const { platform, uid } = await signedIn();
    await platform.documents.replace('Contacts/c-ana', {
      uid,
      name: 'Ana Souza',
      phone: '11987654321',
    });
    await platform.documents.replace('Contacts/c-bia', { uid, name: 'Bia Lima', phone: '' });
    await open();
    // The button's name carries the current choice, so finding it later as "Cliente: Ana Souza"
    // also proves that the choice was taken.
    await fireEvent.press(screen.getByRole('button', { name: 'Cliente: Escolher cliente' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Ana Souza' }));
    expect(screen.getByLabelText('Nome do evento').props.value).toBe('Ana Souza');
    // Another client replaces the name taken from the first, not one she typed.
    await fireEvent.press(screen.getByRole('button', { name: 'Cliente: Ana Souza' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Bia Lima' }));
    expect(screen.getByLabelText('Nome do evento').props.value).toBe('Bia Lima');
    await save();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento adicionado!'));
    const [saved] = await entries(platform, uid);
    // Name and clientId must both belong to the second client; a mix of the two would link the
    // event to the wrong person.
    expect(saved.data).toMatchObject({ name: 'Bia Lima', clientId: 'c-bia' });

    jest.clearAllMocks();
    await screen.unmount();
    // Opened anew from the stored record, so the client's name on the button has to be found again
    // through the saved clientId.
    await open(saved.id);
    await screen.findByRole('button', { name: 'Cliente: Bia Lima' });
    await fireEvent.press(screen.getByRole('button', { name: 'Remover cliente' }));
    await save();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));
    // The field must hold null; a field that is merely missing would read as undefined and fail
    // here.
    expect((await entries(platform, uid))[0].data.clientId).toBeNull();
  });
});
