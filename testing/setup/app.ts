// Runs before each test file of the app project. The mocks every screen test needs live here;
// a file that needs the real module or a different fake says so with its own jest.unmock/jest.mock.
import { configure } from '@testing-library/react-native';

import { resetNavigation } from '../navigation';
import { WAIT_MS } from '../waits';
import { warmUpHostComponents } from '../warmUp';

// Many files start a real backend, and six runs may share the machine (starts have taken over
// half a minute there): one generous ceiling for the whole project, so that only a hang fails on time.
jest.setTimeout(180_000);
// waitFor/findBy return as soon as their check passes; the ceiling only bounds a real failure.
configure({ asyncUtilTimeout: WAIT_MS });

jest.mock('@react-navigation/native', () => {
  const { navigation, route } = jest.requireActual('../navigation');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation,
    useRoute: () => route,
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../components/kit/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/phone');
// Screens get their platform from the test (setPlatform), never from the build's settings.
jest.mock('../../platform/current', () => ({ createCurrentPlatform: jest.fn() }));

// Component tests (.tsx) load React Native's host components before their first test, not in it.
// Cold, on an overloaded machine, that one-off load has taken over a minute: it gets its own ceiling.
const WARM_UP_CEILING_MS = 5 * 60_000;
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) await warmUpHostComponents();
}, WARM_UP_CEILING_MS);

beforeEach(() => {
  resetNavigation();
});
