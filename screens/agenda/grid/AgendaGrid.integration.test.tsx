// The agenda's time grid against a real local backend.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { showToast } from '../../../components/kit';
import { withTestServer } from '../../../testing/backend';
import { Agenda } from '../Agenda';
import { dayKeyOf, todayKey } from '../agendaDay';
import { spokenDay } from './blocks';
import { shiftDay } from './gridLayout';

const backend = withTestServer();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** "YYYY-MM-DD" → "DD/MM/YYYY". */
const textOf = (key: string) => `${key.slice(8)}/${key.slice(5, 7)}/${key.slice(0, 4)}`;

test('the phone opens the grid: coloured blocks, a free time books, Mover moves the series with the warning', async () => {
  const { platform, uid } = await backend.signedIn();
  const { documents } = platform;
  const today = todayKey();
  const spoken = spokenDay(today);
  await documents.merge('Procedures/p1', { name: 'Limpeza de pele', color: '#1d4ed8', uid });
  await documents.merge('Services/sv', {
    name: 'Maria Souza',
    date: textOf(today),
    time: '14:00',
    duration: '60',
    budget: true,
    confirmationStatus: 'Confirmado',
    services: [{ id: 'p1', name: 'Limpeza de pele', price: '0', date: '', code: '' }],
    uid,
  });
  await documents.merge('Notebook/m', { name: 'Bia', date: textOf(today), hour: '1500', uid });
  for (const i of [0, 1, 2]) {
    await documents.merge(`Notebook/s-${i}`, {
      name: 'Escova Ana',
      date: textOf(shiftDay(today, 7 * i)),
      hour: '0900',
      seriesId: 's',
      occurrence: i,
      repeat: 'weekly',
      hasNotification: true,
      notificationId: `old-${i}`,
      uid,
    });
  }

  const navigation = { navigate: jest.fn() };
  await render(<Agenda navigation={navigation as never} route={{} as never} />);
  const service = await screen.findByRole('button', {
    name: `Maria Souza, Limpeza de pele, ${spoken}, 14:00 a 15:00, confirmado`,
  });
  expect(service).toHaveStyle({ backgroundColor: '#1d4ed8' });
  const series = await screen.findByRole('button', {
    name: `Escova Ana, ${spoken}, 09:00 a 10:00, repete`,
  });

  await fireEvent.press(screen.getByRole('button', { name: `Agendar ${spoken}, 16:30` }));
  expect(navigation.navigate).toHaveBeenCalledWith('appointmentForm', {
    editingId: null,
    date: textOf(today),
    hour: '16:30',
  });
  await fireEvent.press(series);
  expect(navigation.navigate).toHaveBeenCalledWith('appointmentForm', { editingId: 's-0' });

  // What assistive technology offers, as a long press does.
  await fireEvent(series, 'accessibilityAction', { nativeEvent: { actionName: 'move' } });
  const mover = await screen.findByRole('button', { name: 'Mover' });
  await waitFor(() => expect(mover).toBeEnabled());
  await fireEvent.changeText(screen.getByLabelText('Hora'), '15:00');
  await fireEvent.press(mover);
  await fireEvent.press(await screen.findByRole('button', { name: 'Este e os seguintes' }));
  expect(await screen.findByText('Conflito com Bia às 15:00')).toBeOnTheScreen();
  await fireEvent.press(
    within(screen.getByTestId('choice-dialog')).getByRole('button', {
      name: 'Salvar assim mesmo',
    }),
  );
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));

  const stored = await documents.query({
    collection: 'Notebook',
    where: [
      ['uid', uid],
      ['seriesId', 's'],
    ],
  });
  expect(stored.map((d) => [dayKeyOf(d.data.date), d.data.hour]).sort()).toEqual([
    [today, '1500'],
    [shiftDay(today, 7), '1500'],
    [shiftDay(today, 14), '1500'],
  ]);
  // The reminders went along: the coming weeks' were scheduled anew for 15:00.
  for (const id of ['s-1', 's-2']) {
    const { notificationId } = stored.find((d) => d.id === id)!.data;
    expect(typeof notificationId).toBe('string');
    expect(notificationId).not.toMatch(/^old-/);
  }
  // The moved block shows at its new time, beside the one it overlaps.
  expect(
    await screen.findByRole('button', {
      name: `Escova Ana, ${spoken}, 15:00 a 16:00, repete, horário em conflito`,
    }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Mover' })).toBeNull();
});

test('held and dragged down an hour, an appointment is saved at its new time at once; a swipe moves the days', async () => {
  const { platform, uid } = await backend.signedIn();
  const today = todayKey();
  const spoken = spokenDay(today);
  await platform.documents.merge('Notebook/dragged', {
    name: 'Bia',
    date: textOf(today),
    hour: '1500',
    uid,
  });
  await render(<Agenda navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
  await screen.findByRole('button', { name: `Bia, ${spoken}, 15:00 a 16:00` });

  await fireGestureHandler(getByGestureTestId('drag Agenda/dragged'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 4, translationY: 30 },
    { state: State.ACTIVE, translationX: 4, translationY: 64 },
    { state: State.END, translationX: 4, translationY: 64 },
  ]);
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Evento atualizado!'));
  expect((await platform.documents.get('Notebook/dragged')).data).toMatchObject({
    date: textOf(today),
    hour: '1600',
  });
  expect(
    await screen.findByRole('button', { name: `Bia, ${spoken}, 16:00 a 17:00` }),
  ).toBeOnTheScreen();

  // A swipe to the left shows the next day, to the right the one before.
  const tomorrow = shiftDay(today, 1);
  await platform.documents.merge('Notebook/next-day', {
    name: 'Carla',
    date: textOf(tomorrow),
    hour: '1000',
    uid,
  });
  const swipe = (translationX: number) =>
    fireGestureHandler(getByGestureTestId('agenda swipe'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, translationY: 2 },
      { state: State.END, translationX, translationY: 2 },
    ]);
  await swipe(-120);
  expect(
    await screen.findByRole('button', { name: `Carla, ${spokenDay(tomorrow)}, 10:00 a 11:00` }),
  ).toBeOnTheScreen();
  await swipe(120);
  expect(
    await screen.findByRole('button', { name: `Bia, ${spoken}, 16:00 a 17:00` }),
  ).toBeOnTheScreen();
});
