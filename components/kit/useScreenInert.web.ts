import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

/**
 * The web keeps the other tabs' screens and the screens under the shown one in the page: without
 * this, Tab walks through every one of them before it reaches the shown screen's controls. A
 * screen not focused is made inert (out of the tab order and of what a screen reader reads).
 */
export function useScreenInert(ref: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const node = ref.current;
    if (!navigation || !(node instanceof HTMLElement)) return undefined;
    const mark = (inert: boolean) => node.toggleAttribute('inert', inert);
    mark(!navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => mark(false));
    const offBlur = navigation.addListener('blur', () => mark(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, ref]);
}
