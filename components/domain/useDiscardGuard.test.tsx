/*
 * Drives the guard through a mocked navigator and a mocked question. Each test renders the hook,
 * then plays a removal event to the listener it registered, and reads from the mocks whether
 * leaving was held, asked about or sent on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { phone } from '../../platform/phone';
import { navigation } from '../../testing/navigation';
import { DISCARD_TITLE, useDiscardGuard } from './useDiscardGuard';

type BeforeRemove = { preventDefault: jest.Mock; data: { action: { type: string } } };

/** Leaves the screen as the navigator would: the guard's listener sees the event first. */
async function tryToLeave(): Promise<BeforeRemove> {
  // Takes the latest registration, so the hook must be rendered first.
  const calls = jest
    .mocked(navigation.addListener)
    .mock.calls.filter(([e]) => e === 'beforeRemove');
  const listener = calls[calls.length - 1][1] as (event: BeforeRemove) => void;
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  // The async act lets the answered question and its follow-up finish before the dispatches are
  // counted.
  await act(async () => listener(event));
  return event;
}

// Clears recorded calls, so that counts and listeners of one test do not reach the next.
beforeEach(() => jest.clearAllMocks());

describe('leaving a form with unsaved changes', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('asks first; choosing "Descartar" %p leaves (%p)', async (discard, leaves) => {
    jest.mocked(phone.confirm).mockResolvedValueOnce(discard);
    await renderHook(() => useDiscardGuard(true));
    const event = await tryToLeave();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(phone.confirm).toHaveBeenCalledWith(DISCARD_TITLE, expect.any(String), 'Descartar');
    expect(navigation.dispatch).toHaveBeenCalledTimes(leaves);
    if (leaves) expect(navigation.dispatch).toHaveBeenCalledWith(event.data.action);
  });

  test('an untouched form, or one just saved, leaves without asking', async () => {
    const { result, rerender } = await renderHook(
      ({ dirty }: { dirty: boolean }) => useDiscardGuard(dirty),
      {
        initialProps: { dirty: false },
      },
    );
    expect((await tryToLeave()).preventDefault).not.toHaveBeenCalled();

    // The form is still dirty at the second exit, so only the bypass set by leave can let it
    // through.
    await rerender({ dirty: true });
    act(() => result.current.leave(() => navigation.goBack()));
    expect(navigation.goBack).toHaveBeenCalled();
    expect((await tryToLeave()).preventDefault).not.toHaveBeenCalled();
    expect(phone.confirm).not.toHaveBeenCalled();
  });
});
