import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { TabParamList } from '../../app/navigationTypes';

/**
 * Opens a tab from anywhere in the signed-in stack: closes every screen above the tab bar
 * and selects the tab with exactly the given parameters.
 */
export function openTab<T extends keyof TabParamList>(
  navigation: NavigationProp<ParamListBase>,
  tab: T,
  params?: TabParamList[T],
): void {
  navigation.dispatch(
    CommonActions.navigate({
      name: 'tabs',
      params: { screen: tab, params: params ?? {} },
      pop: true,
    }),
  );
}
