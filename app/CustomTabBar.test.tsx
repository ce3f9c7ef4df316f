/*
 * Presses the buttons of CustomTabBar inside a real navigator and checks which route is current
 * afterwards. renderBar mounts five tabs with the app's route names over tiny test screens and
 * hands back a ref to the container. The tests find buttons by accessible name and read the route
 * through that ref, so a changed label in the bar breaks the lookups here.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { useDiscardGuard } from '../components/domain/useDiscardGuard';
import { phone } from '../platform/phone';
import { CustomTabBar } from './CustomTabBar';
import type { TabParamList } from './navigationTypes';

// A real navigator, not the shared fake navigation.
jest.unmock('@react-navigation/native');

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Prints the route name and its editingId, as in serviceForm:abc, so a test can see which params
 * arrived. A missing or null id prints as vazio.
 */
function Shows({ route }: { route: { name: string; params?: { editingId?: string | null } } }) {
  return <Text>{`${route.name}:${route.params?.editingId ?? 'vazio'}`}</Text>;
}

/** A tab holding a form with unsaved changes. */
function DirtyForm() {
  useDiscardGuard(true);
  return <Text>formulário</Text>;
}

/**
 * The ref lets a test read the current route and also navigate from outside the bar, as another
 * screen would. Passing DirtyForm swaps only the serviceForm tab.
 */
async function renderBar(form: typeof Shows | typeof DirtyForm = Shows) {
  const ref = createRef<NavigationContainerRef<TabParamList>>();
  await render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator
        tabBar={(props) => <CustomTabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Tab.Screen name="home" component={Shows} />
        <Tab.Screen name="agenda" component={Shows} />
        <Tab.Screen name="serviceForm" component={form} />
        <Tab.Screen name="clients" component={Shows} />
        <Tab.Screen name="menu" component={Shows} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('tab bar', () => {
  test('every tab button has a Portuguese label and selects its tab', async () => {
    const ref = await renderBar();
    // Início comes last because home is the tab shown first: pressed at once it would already be
    // selected and prove nothing.
    for (const [label, route] of [
      ['Agenda', 'agenda'],
      ['Clientes', 'clients'],
      ['Menu', 'menu'],
      ['Início', 'home'],
    ]) {
      // The bar navigates in a promise callback, so the press is awaited before the route is read.
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(ref.current?.getCurrentRoute()?.name).toBe(route);
    }
  });

  test('the centre button opens an empty form, even after the form showed a record', async () => {
    const ref = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Novo serviço' }));
    expect(ref.current?.getCurrentRoute()?.name).toBe('serviceForm');

    // The form shows a stored service, opened from elsewhere.
    await act(async () => ref.current?.navigate('serviceForm', { editingId: 'abc' }));
    expect(screen.getByText('serviceForm:abc')).toBeTruthy();

    // Pressing the selected centre button does nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Novo serviço' }));
    expect(screen.getByText('serviceForm:abc')).toBeTruthy();

    // From another tab it always opens an empty form.
    await fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Novo serviço' }));
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ editingId: undefined });
  });

  test.each([
    [false, 'serviceForm'],
    [true, 'clients'],
  ])(
    'leaving a tab whose form has unsaved changes asks first (discard %p → %s)',
    async (discard, landing) => {
      // One answer is queued, meant for the second press. Tabs mount when first opened, so
      // DirtyForm sets no guard while home is showing, and the first press goes through unasked.
      jest.mocked(phone.confirm).mockResolvedValueOnce(discard);
      const ref = await renderBar(DirtyForm);
      await fireEvent.press(screen.getByRole('button', { name: 'Novo serviço' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Clientes' }));
      expect(phone.confirm).toHaveBeenCalledWith(
        'Descartar alterações?',
        expect.any(String),
        'Descartar',
      );
      expect(ref.current?.getCurrentRoute()?.name).toBe(landing);
    },
  );
});
