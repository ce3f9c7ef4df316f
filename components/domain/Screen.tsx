// A screen composed of parts: `Screen` (safe area, the form's Enter scope, content) takes a
// `Header`, which takes a `BackButton` before its title and actions after it.
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountMenu } from './AccountMenu';
import { SubmitScope } from '../kit/formSubmit';
import { LogoUser } from './LogoUser';
import { useBackCloses } from '../kit/useBackCloses';
import { FONT_FAMILY, fontSize, LAYOUT, TOUCH_TARGET, colors, spacing, radii } from '../kit/theme';
import { useScreenInert } from '../kit/useScreenInert';

export interface ScreenProps {
  header?: ReactNode;
  children?: ReactNode;
  /** Style of the content area below the header. */
  style?: StyleProp<ViewStyle>;
}

export function Screen({ header, children, style }: ScreenProps) {
  const screen = useRef<View>(null);
  useScreenInert(screen);
  return (
    <SubmitScope>
      <SafeAreaView ref={screen} style={styles.screen}>
        {header}
        <View style={[styles.content, style]}>{children}</View>
      </SafeAreaView>
    </SubmitScope>
  );
}

export interface HeaderProps {
  title?: string;
  /** Before the title, usually `<BackButton />`; the title then sits in the middle. */
  back?: ReactNode;
  /** After the title: `<AccountButtons />`, `<EditButton />`. */
  actions?: ReactNode;
}

export function Header({ title = '', back, actions }: HeaderProps) {
  const centred = Boolean(back);
  return (
    <View style={styles.header}>
      {back}
      <View style={[styles.titleBox, centred && styles.titleCentred]}>
        <Text style={[styles.title, centred && styles.textCentred]} accessibilityRole="header">
          {title}
        </Text>
        {title !== '' ? <View style={styles.divider} /> : null}
      </View>
      {/* As wide as the arrow, so a title between them sits in the middle. */}
      {actions ?? (back ? <View style={styles.side} /> : null)}
    </View>
  );
}

/** "Voltar": runs `onPress` when given, else goes back one screen. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  const navigation = useNavigation();
  function handleBack() {
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={handleBack}
      hitSlop={10}
      style={styles.side}
    >
      <Feather name="arrow-left" size={fontSize.xxl} color={colors.textHint} />
    </Pressable>
  );
}

/** The bell ("Notificações") and her logo, which opens the account menu. */
export function AccountButtons() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  const { width } = useWindowDimensions();
  // The pop-over opens under the logo, also when the app is a column in a wide window.
  const popoverRight =
    20 + (width >= LAYOUT.WIDE_FROM ? Math.max(0, (width - LAYOUT.COLUMN) / 2) : 0);
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notificações"
        onPress={() => navigation.navigate('notifications')}
        style={styles.bell}
      >
        <Feather name="bell" size={fontSize.xxl - 2} color={colors.textHint} />
      </Pressable>
      <LogoUser onPress={() => setOpen(true)} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Fechar menu"
        />
        <View style={[styles.popover, { top: insets.top + 64, right: popoverRight }]}>
          <AccountMenu onClose={() => setOpen(false)} />
        </View>
      </Modal>
    </View>
  );
}

/** The text button "Editar". */
export function EditButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Editar"
      onPress={onPress}
      style={styles.target}
    >
      <Text style={styles.edit}>Editar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceAlt },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing[5],
  },
  titleBox: { flexShrink: 1, alignItems: 'flex-start' },
  titleCentred: { flex: 1, alignItems: 'center', marginHorizontal: spacing[2] },
  textCentred: { textAlign: 'center' },
  title: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.xl, color: colors.text },
  divider: { width: 100, height: 2, marginTop: spacing[1], backgroundColor: colors.primary },
  content: { flex: 1 },
  side: { width: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bell: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing[1],
  },
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  edit: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.xl, color: colors.primary },
  backdrop: { backgroundColor: colors.scrimLight },
  popover: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingVertical: spacing[1],
  },
});
