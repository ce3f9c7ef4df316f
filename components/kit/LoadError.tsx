/*
 * Draws a centred icon, a message and a retry button for a load that failed. It keeps no state and
 * loads nothing itself: a press only calls the handler it was given, so the caller must run the
 * query again and take this view away once data arrives.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { FONT_FAMILY, fontSize, colors, spacing } from './theme';

export const LOAD_ERROR_MESSAGE = 'Não foi possível carregar os dados.';
export const RETRY_LABEL = 'Tentar novamente';

export interface LoadErrorProps {
  onRetry: () => void;
  /**
   * Replaces the default text; the default applies only to undefined, so an empty string leaves
   * the message blank.
   */
  message?: string;
}

/** In place of a list whose live query failed: never shown as an empty list. */
export function LoadError({ onRetry, message = LOAD_ERROR_MESSAGE }: LoadErrorProps) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <View accessibilityElementsHidden importantForAccessibility="no">
        <Feather name="wifi-off" size={40} color={colors.accent} />
      </View>
      <Text style={styles.message}>{message}</Text>
      <Button title={RETRY_LABEL} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[5],
    gap: spacing[4],
  },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.lg,
    color: colors.primary,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
