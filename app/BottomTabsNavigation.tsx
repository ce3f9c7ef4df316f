import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Menu } from '../screens/account/Menu';
import { Agenda } from '../screens/agenda/Agenda';
import { Clients } from '../screens/clients/Clients';
import { Home } from '../screens/home/Home';
import { ServiceForm } from '../screens/services/ServiceForm';
import { CustomTabBar } from './CustomTabBar';
import type { TabParamList } from './navigationTypes';

const Tab = createBottomTabNavigator<TabParamList>();

/** The five-tab bar that opens the signed-in stack. */
export function BottomTabsNavigation() {
  return (
    <Tab.Navigator
      initialRouteName="home"
      // Each tab change is a step the browser's Back (and the phone's) can return from.
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name="home" component={Home} />
      <Tab.Screen name="agenda" component={Agenda} />
      <Tab.Screen name="serviceForm" component={ServiceForm} />
      <Tab.Screen name="clients" component={Clients} />
      <Tab.Screen name="menu" component={Menu} />
    </Tab.Navigator>
  );
}
