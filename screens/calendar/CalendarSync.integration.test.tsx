// "Sincronizar com calendário" against a real local backend: her link is shown and copied, a
// new link ends the old one only once she confirms, the phone switch is kept, and a failed read
// offers "Tentar novamente" rather than an empty screen.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { PlatformError } from '../../platform';
import { phone } from '../../platform/phone';
import { withTestServer } from '../../testing/backend';
import { nodeFetch } from '../../testing/server';
import { CalendarSync } from './CalendarSync';

const { signedIn, server } = withTestServer();

/**
 * The group captures the secret. The anchors keep the line with the webcal address from matching,
 * since that one starts with other words.
 */
const LINK = /^https?:\/\/.+\/agenda\/([A-Za-z0-9_-]{43})\.ics$/;

// Call counts start from zero in each test, which `toHaveBeenCalledTimes(1)` below relies on.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Waits for the link to appear, so it also serves as the wait for a loaded screen. It needs the
 * link to be the sole child of its Text.
 */
async function shownSecret(): Promise<string> {
  const shown = await screen.findByText(LINK);
  return LINK.exec(String(shown.props.children))![1];
}

/**
 * Requests the feed by its path alone, with no session passed along: the secret is what opens it.
 */
const feedStatus = async (secret: string) =>
  (await nodeFetch(`${server().url}/agenda/${secret}.ics`)).status;

test('her link is shown, copied and opens her feed', async () => {
  await signedIn();
  await render(<CalendarSync />);
  const secret = await shownSecret();
  expect(screen.getByText(/^Também como webcal:\/\//)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Copiar link' }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Link copiado!'));
  expect(phone.copyText).toHaveBeenCalledWith(expect.stringMatching(LINK));
  expect(await feedStatus(secret)).toBe(200);

  await fireEvent.press(screen.getByRole('button', { name: 'Abrir no calendário' }));
  await waitFor(() =>
    expect(phone.openUrl).toHaveBeenCalledWith(expect.stringMatching(/^webcal:\/\/.+\.ics$/)),
  );
});

test('"Gerar novo link" asks first; once confirmed the old link stops at once', async () => {
  await signedIn();
  await render(<CalendarSync />);
  const old = await shownSecret();

  // She declines first. Waiting for the confirmation call makes sure the press was handled before
  // the old link is tried.
  jest.mocked(phone.confirm).mockResolvedValueOnce(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Gerar novo link' }));
  await waitFor(() => expect(phone.confirm).toHaveBeenCalledTimes(1));
  expect(await feedStatus(old)).toBe(200);

  jest.mocked(phone.confirm).mockResolvedValueOnce(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Gerar novo link' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      'success',
      'Novo link gerado!',
      'O link anterior não funciona mais.',
    ),
  );
  // The toast can come before the new link is drawn; without this wait `shownSecret` could read
  // the old one again.
  await waitFor(() => expect(screen.queryByText(new RegExp(`${old}\\.ics$`))).toBeNull());
  const renewed = await shownSecret();
  expect(renewed).not.toBe(old);
  // Both are asked of the server, so this shows the old link has really ended, not just left the
  // screen.
  expect(await feedStatus(old)).toBe(404);
  expect(await feedStatus(renewed)).toBe(200);
});

test('the phone switch starts off and is kept on the backend', async () => {
  const { platform } = await signedIn();
  await render(<CalendarSync />);
  await shownSecret();
  const toggle = screen.getByRole('switch', { name: 'Mostrar o telefone da cliente na descrição' });
  expect(toggle.props.value).toBe(false);
  await fireEvent(toggle, 'valueChange', true);
  // The switch is looked up again on each attempt, so the value read is that of the latest render.
  await waitFor(() =>
    expect(
      screen.getByRole('switch', { name: 'Mostrar o telefone da cliente na descrição' }).props
        .value,
    ).toBe(true),
  );
  // Read back through the platform, because the switch alone would only prove what the screen
  // holds.
  expect((await platform.calendarFeed.link()).includePhone).toBe(true);
});

test('a link that cannot be read offers to try again', async () => {
  const { platform } = await signedIn();
  // Rejects one call only; after that the spy calls the real method, so trying again can succeed.
  // It has to be in place before rendering, as the first read is the one that must fail.
  jest
    .spyOn(platform.calendarFeed, 'link')
    .mockRejectedValueOnce(new PlatformError('unavailable', 'offline'));
  await render(<CalendarSync />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));
  await shownSecret();
});
