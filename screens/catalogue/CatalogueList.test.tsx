// The catalogue list scaffold against a real local backend.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { newEmail, withTestBackend } from '../../testing/serviceBackend';
import { CatalogueList } from './CatalogueList';

const backend = withTestBackend();
const EMPTY = 'Nenhum procedimento';

async function showList(onAdd = jest.fn()) {
  await render(
    <CatalogueList
      title="Lista de procedimentos"
      collection="Procedures"
      emptyMessage={EMPTY}
      onAdd={onAdd}
      renderItem={(record) => <Text>{`row ${record.name}`}</Text>}
    />,
  );
}

afterEach(() => backend().platform.auth.signOut());

test("only the user's records show; the search narrows them without the empty notice", async () => {
  const { auth, documents } = backend().platform;
  const other = await auth.signUp(newEmail(), 'segredo1');
  await documents.create('Procedures', { name: 'Botox', uid: other.uid });
  const me = await auth.signUp(newEmail(), 'segredo1');
  await documents.create('Procedures', { name: 'Limpeza', uid: me.uid });
  await documents.create('Procedures', { name: 'Peeling', uid: me.uid });
  const onAdd = jest.fn();
  await showList(onAdd);

  await screen.findByText('row Limpeza');
  expect(screen.getByText('row Peeling')).toBeOnTheScreen();
  expect(screen.queryByText('row Botox')).toBeNull();

  await fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'zzz');
  expect(screen.queryByText(/^row /)).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
  expect(onAdd).toHaveBeenCalledTimes(1);
});

test('a user without records sees the empty notice once loaded', async () => {
  await backend().platform.auth.signUp(newEmail(), 'segredo1');
  await showList();
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  await screen.findByText(EMPTY);
});
