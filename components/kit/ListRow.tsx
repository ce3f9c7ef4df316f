// One list row: an optional selection mark, the pressable body (a tap for its action, a long
// press or the screen reader's "Opções" for its menu), buttons beside it, and the menu itself.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { RowActionsMenu, type RowActionsMenuProps } from './RowMenuModal';
import { RowPressable, useRowMenu } from './RowPressable';
import { SelectionMark, type SelectionMarkProps } from './SelectionMark';

export type ListRowMenu = Omit<RowActionsMenuProps, 'open' | 'onClose'>;

export interface ListRowSelection {
  checked: boolean;
  onToggle?: () => void;
  /** Accessible name of the mark. */
  label: string;
  shape?: SelectionMarkProps['shape'];
  style?: StyleProp<ViewStyle>;
}

export interface ListRowProps {
  /** Accessible name of the row's body. */
  label: string;
  onPress?: () => void;
  /** The mark at the left end (pickers, things to tick done). */
  selection?: ListRowSelection;
  /** The long-press menu's actions; none, no menu. */
  menu?: ListRowMenu;
  /** Buttons beside the body, not inside it, so screen readers reach each one. */
  trailing?: ReactNode;
  /** The card around the row (with a mark or buttons beside the body). */
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function ListRow({
  label,
  onPress,
  selection,
  menu,
  trailing,
  style,
  bodyStyle,
  children,
}: ListRowProps) {
  const { menuOpen, openMenu, closeMenu } = useRowMenu();
  const body =
    onPress || menu ? (
      <RowPressable
        label={label}
        onPress={onPress}
        onOpenMenu={menu ? openMenu : undefined}
        style={bodyStyle}
      >
        {children}
      </RowPressable>
    ) : (
      <View style={bodyStyle}>{children}</View>
    );
  const actions = menu ? <RowActionsMenu open={menuOpen} onClose={closeMenu} {...menu} /> : null;

  if (!selection && !trailing && !style) {
    return (
      <>
        {body}
        {actions}
      </>
    );
  }
  return (
    <View style={style}>
      {selection ? (
        <SelectionMark
          checked={selection.checked}
          onPress={selection.onToggle}
          label={selection.label}
          shape={selection.shape}
          style={selection.style}
        />
      ) : null}
      {body}
      {trailing}
      {actions}
    </View>
  );
}
