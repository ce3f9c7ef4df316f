// The to-do list against a real local backend.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Platform } from '../../platform';
import { withTestServer } from '../../testing/backend';
import { HistoryTask } from './HistoryTask';
import { Task } from './Task';

const { signedIn } = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const stored = (platform: Platform, uid: string) =>
  platform.documents.query({ collection: 'Tasks', where: [['uid', uid]] });

async function add(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Adicionar nova tarefa'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
}

/** Open task texts from top to bottom. */
const shownTasks = () =>
  screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel);

test('added trimmed and newest first; blanks add nothing; ticked done moves to the history; deleted is gone', async () => {
  const { platform, uid } = await signedIn();
  const navigation = { navigate: jest.fn() };
  await render(<Task navigation={navigation as never} route={{} as never} />);
  await screen.findByText(
    'Você ainda não possui nenhuma tarefa. Comece adicionando uma nova tarefa.',
  );

  await add('  Comprar luvas  ');
  await waitFor(() => expect(shownTasks()).toEqual(['Comprar luvas']));
  expect(screen.getByLabelText('Adicionar nova tarefa').props.value).toBe('');
  await add('Ligar para a Ana');
  await waitFor(() => expect(shownTasks()).toEqual(['Ligar para a Ana', 'Comprar luvas']));

  await add('   ');
  expect(console.log).toHaveBeenCalledWith('Tarefa vazia, não será adicionada');
  // The blank text stays in the field: nothing was added.
  expect(screen.getByLabelText('Adicionar nova tarefa').props.value).toBe('   ');

  const records = await stored(platform, uid);
  expect(records).toHaveLength(2);
  const gloves = records.find((r) => r.data.text === 'Comprar luvas')!;
  expect(gloves.data).toMatchObject({ completed: false, uid });
  expect(typeof (gloves.data.createdAt as { toMillis(): number }).toMillis()).toBe('number');
  expect(gloves.data).not.toHaveProperty('completedAt');

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Comprar luvas' }));
  await waitFor(() => expect(shownTasks()).toEqual(['Ligar para a Ana']));
  const done = (await platform.documents.get(`Tasks/${gloves.id}`)).data!;
  expect(done.completed).toBe(true);
  const completedAt = done.completedAt as { toMillis(): number };
  expect(completedAt.toMillis()).toBeGreaterThanOrEqual(
    (done.createdAt as { toMillis(): number }).toMillis(),
  );

  await fireEvent.press(screen.getByRole('button', { name: 'Ver Histórico' }));
  expect(navigation.navigate).toHaveBeenCalledWith('historyTask', {
    history: [expect.objectContaining({ id: gloves.id, text: 'Comprar luvas', completed: true })],
  });

  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  await screen.findByText(
    'Você ainda não possui nenhuma tarefa. Comece adicionando uma nova tarefa.',
  );
  expect((await stored(platform, uid)).map((r) => r.id)).toEqual([gloves.id]);

  await screen.unmount();
  await render(<HistoryTask />);
  await screen.findByText('Comprar luvas');
  // The phone's own day and time of the stored instant, unshifted, written as in Brazil.
  const at = (completedAt as unknown as { toDate(): Date }).toDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  const shown = `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} às ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  expect(screen.getByText(`✅ Concluída: ${shown}`)).toBeOnTheScreen();
  expect(screen.queryByText('Ligar para a Ana')).toBeNull();
});

test("the history lists only this user's done tasks, and says so when there is none", async () => {
  const other = await signedIn();
  await other.platform.documents.create('Tasks', {
    text: 'Alheia',
    completed: true,
    uid: other.uid,
    createdAt: other.platform.documents.serverTimestamp(),
  });
  const { platform, uid } = await signedIn();
  await platform.documents.create('Tasks', {
    text: 'Aberta',
    completed: false,
    uid,
    createdAt: platform.documents.serverTimestamp(),
  });
  await render(<HistoryTask />);
  await screen.findByText('Nenhuma tarefa concluída encontrada.');
  expect(screen.queryByText('Alheia')).toBeNull();
  expect(screen.queryByText('Aberta')).toBeNull();
});

test('text typed while the previous task is being saved stays in the field', async () => {
  const { platform } = await signedIn();
  await render(<Task navigation={{ navigate: jest.fn() } as never} route={{} as never} />);
  await screen.findByText(
    'Você ainda não possui nenhuma tarefa. Comece adicionando uma nova tarefa.',
  );
  // Hold the save until the next text is typed.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const create = platform.documents.create.bind(platform.documents);
  jest.spyOn(platform.documents, 'create').mockImplementationOnce(async (...args) => {
    await held;
    return create(...args);
  });

  await add('Comprar luvas');
  await fireEvent.changeText(screen.getByLabelText('Adicionar nova tarefa'), 'Ligar');
  release();
  await waitFor(() => expect(shownTasks()).toEqual(['Comprar luvas']));
  expect(screen.getByLabelText('Adicionar nova tarefa').props.value).toBe('Ligar');
});
