// Leaving a screen as the navigator would: the guard's "beforeRemove" listener sees it first.
import { act } from '@testing-library/react-native';

import { phone } from '../platform/phone';
import { navigation } from './navigation';

/** Tries to leave the rendered screen; true when a guard held it (it asks; she stays). */
export async function leaveIsHeld(): Promise<boolean> {
  const calls = jest
    .mocked(navigation.addListener)
    .mock.calls.filter(([e]) => e === 'beforeRemove');
  const listener = calls[calls.length - 1]?.[1];
  if (!listener) return false;
  jest.mocked(phone.confirm).mockResolvedValue(false);
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  await act(async () => listener(event));
  return event.preventDefault.mock.calls.length > 0;
}
