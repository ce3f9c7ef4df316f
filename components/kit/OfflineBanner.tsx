import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY, fontSize, colors, spacing } from './theme';

export const OFFLINE_MESSAGE =
  'Sem conexão — suas alterações serão enviadas quando a internet voltar.';

export interface OfflineBannerProps {
  offline: boolean;
}

/**
 * A quiet strip above the screens while the backend cannot be reached. It takes the status
 * bar's inset itself, so the screen below it keeps its own layout.
 */
export function OfflineBanner({ offline }: OfflineBannerProps) {
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + 6 }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.surfaceInverse,
    paddingVertical: spacing[1.5],
    paddingHorizontal: spacing[4],
  },
  text: {
    color: colors.onPrimary,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
});
