import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart, lazyScreen } from './lazyScreen';

function Agenda({ day }: { day: string }) {
  return <Text>agenda de {day}</Text>;
}

describe('screen fetched on demand', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('the loader while its code arrives, then the screen with its props', async () => {
    let arrive!: (screen: typeof Agenda) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Agenda>((resolve) => (arrive = resolve)));
    await render(<Lazy day="30/12/2026" />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => arrive(Agenda));
    expect(await screen.findByText('agenda de 30/12/2026')).toBeTruthy();
  });

  test('once fetched, a later showing draws the screen at once', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Agenda));
    Lazy.preload();
    await act(async () => {});
    await render(<Lazy day="29/12/2026" />);
    expect(screen.getByText('agenda de 29/12/2026')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  test('a failed fetch says so and "Tentar novamente" fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Agenda>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(Agenda);
    const Lazy = lazyScreen(load);
    await render(<Lazy day="31/12/2026" />);
    expect(await screen.findByText(/Não foi possível abrir esta tela/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('agenda de 31/12/2026')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('part fetched on demand', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a failed fetch leaves the part out and the next showing fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof Agenda>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(Agenda);
    const Part = lazyPart(load);
    const shown = await render(
      <>
        <Text>tela</Text>
        <Part day="30/12/2026" />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('tela')).toBeTruthy();
    expect(screen.queryByText(/agenda de/)).toBeNull();

    await shown.rerender(<Text>tela</Text>);
    await shown.rerender(
      <>
        <Text>tela</Text>
        <Part day="31/12/2026" />
      </>,
    );
    expect(await screen.findByText('agenda de 31/12/2026')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
