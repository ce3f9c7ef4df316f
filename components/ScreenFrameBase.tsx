import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SubmitScope } from './formSubmit';
import { COLORS, FONT_FAMILY, FONT_SIZE } from './theme';
import { useScreenInert } from './useScreenInert';

export interface ScreenFrameBaseProps {
  title?: string;
  /** Before the title in the header row. */
  left?: ReactNode;
  /** After the title in the header row. */
  right?: ReactNode;
  /** The title in the middle of the row (between a back arrow and its counterweight). */
  centredTitle?: boolean;
  /** Drawn above the screen (a modal). */
  overlay?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The frame's layout alone: safe area, header row with its title, content. The start screen
 * uses it as is, so that it needs neither the icons nor the account menu of `ScreenFrame`.
 */
export function ScreenFrameBase({
  title = '',
  left,
  right,
  centredTitle = false,
  overlay,
  children,
  style,
}: ScreenFrameBaseProps) {
  const screen = useRef<View>(null);
  useScreenInert(screen);
  return (
    <SubmitScope>
      <SafeAreaView ref={screen} style={styles.screen}>
        <View style={styles.header}>
          {left}
          <View style={[styles.titleBox, centredTitle && styles.titleCentred]}>
            <Text
              style={[styles.title, centredTitle && styles.textCentred]}
              accessibilityRole="header"
            >
              {title}
            </Text>
            {title !== '' ? <View style={styles.divider} /> : null}
          </View>
          {right}
        </View>
        <View style={[styles.content, style]}>{children}</View>
        {overlay}
      </SafeAreaView>
    </SubmitScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.GRAY_300 },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  titleBox: { flexShrink: 1, alignItems: 'flex-start' },
  titleCentred: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  textCentred: { textAlign: 'center' },
  title: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.GG, color: COLORS.GRAY_600 },
  divider: { width: 100, height: 2, marginTop: 4, backgroundColor: COLORS.PINK_700 },
  content: { flex: 1 },
});
