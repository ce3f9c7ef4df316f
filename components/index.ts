// Shared controls and the theme; screens build on these rather than raw primitives.
export { Avatar, type AvatarProps } from './Avatar';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Chip, Chips, type ChipProps, type ChipsProps } from './Chip';
export {
  AccountButtons,
  BackButton,
  EditButton,
  Header,
  Screen,
  type HeaderProps,
  type ScreenProps,
} from './Screen';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { IconButton, type IconButtonProps } from './IconButton';
export { Input, type InputProps, type InputPosition } from './Input';
export { InputDate, type InputDateProps } from './InputDate';
export { InputTime, type InputTimeProps } from './InputTime';
export { ListRow, type ListRowMenu, type ListRowProps, type ListRowSelection } from './ListRow';
export { LogoUser, type LogoUserProps } from './LogoUser';
export {
  MonthHeader,
  type CalendarHeaderProps,
  type MonthHeaderProps,
  type PageButton,
} from './MonthHeader';
export { OFFLINE_MESSAGE, OfflineBanner, type OfflineBannerProps } from './OfflineBanner';
export { RowMenuHeader, type RowMenuHeaderProps } from './RowMenuHeader';
export { Placeholder, type PlaceholderProps } from './Placeholder';
export {
  RowActionsMenu,
  RowMenuModal,
  type RowActionsMenuProps,
  type RowMenuModalProps,
} from './RowMenuModal';
export {
  ROW_CARD,
  ROW_GAP,
  ROW_HEIGHT,
  RowPressable,
  useRowMenu,
  type RowMenuState,
  type RowPressableProps,
} from './RowPressable';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { Section, type SectionAction, type SectionProps } from './Section';
export { SelectionMark, type SelectionMarkProps } from './SelectionMark';
export { AccountMenu, type AccountMenuProps } from './AccountMenu';
export { Switch, type SwitchProps } from './Switch';
export { TextArea, type TextAreaProps } from './TextArea';
export { COLORS, FONT_FAMILY, FONT_SIZE, theme, type Theme } from './theme';
export { ToastHost, showToast, type ToastKind } from './toast';
export {
  checkResolver,
  useEditForm,
  type EditForm,
  type EditFormOptions,
  type FormCheck,
  type FormRefusal,
} from './useEditForm';
