// The banner as the app shell wires it: shown while the platform reports the backend out of
// reach, gone when it comes back, and the report listener closed on unmount.
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBackendReachable } from '../../data/useBackendReachable';
import { setPlatform, type Platform } from '../../platform';
import { OFFLINE_MESSAGE, OfflineBanner } from './OfflineBanner';

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement, which a test does not deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Banner() {
  return <OfflineBanner offline={!useBackendReachable()} />;
}

function Shell() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Banner />
    </SafeAreaProvider>
  );
}

test('follows the reachability reports and stops listening when gone', async () => {
  // Keeps the listener that the component registers, so the test can send reports after the first
  // render.
  let report: ((reachable: boolean) => void) | null = null;
  const stop = jest.fn();
  setPlatform({
    connectivity: {
      onReachableChange(listener: (reachable: boolean) => void) {
        report = listener;
        // Reports "out of reach" during the subscription itself, which is why the banner is
        // expected straight after render.
        listener(false);
        return stop;
      },
    },
  } as unknown as Platform);

  const view = await render(<Shell />);
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  // act lets the state update from the report reach the screen before the next query reads it.
  await act(async () => report!(true));
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  await act(async () => report!(false));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Sem conexão — suas alterações serão enviadas quando a internet voltar.',
  );
  await view.unmount();
  // The function returned on subscribing must run exactly once, on unmount.
  expect(stop).toHaveBeenCalledTimes(1);
  setPlatform(null);
});
