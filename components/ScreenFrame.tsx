import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoUser } from './LogoUser';
import { AccountMenu } from './AccountMenu';
import { ScreenFrameBase } from './ScreenFrameBase';
import { useBackCloses } from './useBackCloses';
import { COLORS, FONT_FAMILY, FONT_SIZE, LAYOUT, TOUCH_TARGET } from './theme';

export interface ScreenFrameProps {
  title?: string;
  /** Back arrow ("Voltar"): calls `onBack`, else goes back one screen. */
  showButtonBack?: boolean;
  onBack?: () => void;
  /** Bell ("Notificações") and the user's logo with the settings pop-over. */
  showMenuButton?: boolean;
  /** Text button "Editar" calling `onEdit`. */
  showButtonEdit?: boolean;
  onEdit?: () => void;
  children?: ReactNode;
  /** Style of the content area below the header. */
  style?: StyleProp<ViewStyle>;
}

/** The frame of every screen: safe area, header row, then the screen's content. */
export function ScreenFrame({
  title = '',
  showButtonBack = false,
  onBack,
  showMenuButton = false,
  showButtonEdit = false,
  onEdit,
  children,
  style,
}: ScreenFrameProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [settingsOpen, setSettingsOpen] = useState(false);
  useBackCloses(settingsOpen, () => setSettingsOpen(false));
  const { width } = useWindowDimensions();
  // The pop-over opens under the logo, also when the app is a column in a wide window.
  const popoverRight =
    20 + (width >= LAYOUT.WIDE_FROM ? Math.max(0, (width - LAYOUT.COLUMN) / 2) : 0);

  function handleBack() {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  }

  return (
    <ScreenFrameBase
      title={title}
      style={style}
      centredTitle={showButtonBack}
      left={
        showButtonBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={handleBack}
            hitSlop={10}
            style={styles.side}
          >
            <Feather name="arrow-left" size={FONT_SIZE.XL} color={COLORS.GRAY_400} />
          </Pressable>
        ) : null
      }
      right={
        <>
          {showMenuButton ? (
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Notificações"
                onPress={() => navigation.navigate('notifications')}
                style={styles.bell}
              >
                <Feather name="bell" size={FONT_SIZE.XL - 2} color={COLORS.GRAY_400} />
              </Pressable>
              <LogoUser onPress={() => setSettingsOpen(true)} />
            </View>
          ) : null}
          {showButtonEdit ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Editar"
              onPress={onEdit}
              style={styles.target}
            >
              <Text style={styles.edit}>Editar</Text>
            </Pressable>
          ) : null}
          {/* As wide as the arrow, so a title between them sits in the middle. */}
          {showButtonBack && !showMenuButton && !showButtonEdit ? (
            <View style={styles.side} />
          ) : null}
        </>
      }
      overlay={
        showMenuButton ? (
          <Modal
            visible={settingsOpen}
            transparent
            animationType="fade"
            onRequestClose={() => setSettingsOpen(false)}
          >
            <Pressable
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => setSettingsOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Fechar menu"
            />
            <View style={[styles.popover, { top: insets.top + 64, right: popoverRight }]}>
              <AccountMenu onClose={() => setSettingsOpen(false)} />
            </View>
          </Modal>
        ) : null
      }
    >
      {children}
    </ScreenFrameBase>
  );
}

const styles = StyleSheet.create({
  side: { width: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bell: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  edit: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.GG, color: COLORS.PINK_700 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  popover: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    paddingVertical: 4,
  },
});
