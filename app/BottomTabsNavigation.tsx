import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Gears } from '../screens/account/Gears';
import { Notebook } from '../screens/agenda/Notebook';
import { Contacts } from '../screens/clients/Contacts';
import { Home } from '../screens/home/Home';
import { NewService } from '../screens/services/NewService';
import { CustomTabBar } from './CustomTabBar';
import type { TabParamList } from './navigationTypes';
import { usePushPermissionPrompt } from './usePushPermissionPrompt';

const Tab = createBottomTabNavigator<TabParamList>();

/** The five-tab bar that opens the signed-in stack. */
export function BottomTabsNavigation() {
  usePushPermissionPrompt();
  return (
    <Tab.Navigator
      initialRouteName="home"
      // Each tab change is a step the browser's Back (and the phone's) can return from.
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name="home" component={Home} />
      <Tab.Screen name="notebook" component={Notebook} />
      <Tab.Screen name="newservice" component={NewService} />
      <Tab.Screen name="contacts" component={Contacts} />
      <Tab.Screen name="gears" component={Gears} />
    </Tab.Navigator>
  );
}
