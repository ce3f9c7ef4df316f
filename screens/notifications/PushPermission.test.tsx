/*
 * Drives the permission screen against a fake platform through granting, refusing and putting it
 * off. The cases follow a press to its outcomes: whether the system was asked, whether the screen
 * went back, and which answer was left in the key-value store. The platform is replaced before
 * each test, so no stored answer carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PUSH_SETTINGS_HELP } from '../../components/domain';
import { showToast } from '../../components/kit';
import {
  PUSH_PERMISSION_KEY,
  shouldOfferPushPermission,
} from '../../data/reminders/pushPermission';
import { setPlatform } from '../../platform';
import { phone } from '../../platform/phone';
import { createFakePlatform, type FakePlatform } from '../../testing/fakes';
import { navigation } from '../../testing/navigation';
import { PushPermission, PUSH_PERMISSION_WHY } from './PushPermission';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setPlatform(null);
  jest.restoreAllMocks();
});

/**
 * Read when called, because `platform` is a new object in each test.
 */
const answer = () => platform.keyValue.entries.get(PUSH_PERMISSION_KEY);

describe('the permission screen', () => {
  test('says why first; allowing asks the system and goes back with the answer kept', async () => {
    const ask = jest.spyOn(platform.push, 'requestPermission');
    await render(<PushPermission />);
    expect(screen.getByText(PUSH_PERMISSION_WHY)).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Ativar notificações'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(ask).toHaveBeenCalledWith(false);
    expect(showToast).toHaveBeenCalledWith('success', 'Notificações ativadas.');
    expect(answer()).toBe('granted');
  });

  // A refusal and a failing request have to end alike: the same help on screen and 'refused'
  // stored.
  test.each([
    ['refuses', async () => false],
    ['cannot be asked', async () => Promise.reject(new Error('no prompt'))],
  ])(
    'when the system %s: this phone’s instructions and a way to its settings',
    async (_case, result) => {
      jest.spyOn(platform.push, 'requestPermission').mockImplementation(result);
      await render(<PushPermission />);
      await fireEvent.press(screen.getByText('Ativar notificações'));

      expect(await screen.findByText(PUSH_SETTINGS_HELP)).toBeTruthy();
      await fireEvent.press(screen.getByText('Abrir configurações'));
      expect(phone.openSettings).toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(answer()).toBe('refused');

      // From this state "Agora não" only leaves: 'refused' must not be overwritten by 'later'.
      await fireEvent.press(screen.getByText('Agora não'));
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(answer()).toBe('refused');
    },
  );

  test('"Agora não" goes back without the system’s question, and sign-in asks no more', async () => {
    const ask = jest.spyOn(platform.push, 'requestPermission');
    // With the device not opted in and nothing stored, the offer is due. After "Agora não" the
    // opt-in is still false, so the stored 'later' is what turns the offer off.
    jest.spyOn(platform.push, 'isOptedIn').mockResolvedValue(false);
    await expect(shouldOfferPushPermission()).resolves.toBe(true);

    await render(<PushPermission />);
    await fireEvent.press(screen.getByText('Agora não'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(ask).not.toHaveBeenCalled();
    expect(answer()).toBe('later');
    await expect(shouldOfferPushPermission()).resolves.toBe(false);
  });
});
