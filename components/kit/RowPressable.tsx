import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, radii } from './theme';

export interface RowPressableProps {
  /** Accessible name of the row. */
  label: string;
  onPress?: () => void;
  /** A long press, or the screen reader's action "Opções", opens the row's menu (if it has one). */
  onOpenMenu?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const ROW_HEIGHT = 60;
export const ROW_GAP = 8;

/** The white rounded card of a list row, one row high. */
export const ROW_CARD = StyleSheet.create({
  card: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[2],
    marginBottom: ROW_GAP,
  },
}).card;

// Screen readers have no long press, so the menu is also offered as a named action.
const MENU_ACTIONS = [{ name: 'longpress', label: 'Opções' }];

/** The pressable body of a list row: a tap for its action, a long press for its menu. */
export function RowPressable({ label, onPress, onOpenMenu, style, children }: RowPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={onOpenMenu ? MENU_ACTIONS : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onOpenMenu?.();
      }}
      onPress={onPress}
      onLongPress={onOpenMenu}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export interface RowMenuState {
  menuOpen: boolean;
  openMenu: () => void;
  closeMenu: () => void;
}

/** Whether a row's menu is open (closed at first), with stable open and close handlers. */
export function useRowMenu(): RowMenuState {
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return { menuOpen, openMenu, closeMenu };
}
