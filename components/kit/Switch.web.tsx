import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from './Pressable';
import { FONT_FAMILY, fontSize, TOUCH_TARGET, colors, spacing } from './theme';
import type { SwitchProps } from './Switch';

export type { SwitchProps };

/**
 * On/off switch with its title. The browser's switch is 40 × 20 and only it answers a click, so on
 * the web the whole row is the switch (a finger's height at least), drawn as the phones draw one.
 */
export function Switch({ value, onValueChange, disabled, title, testID }: SwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      aria-checked={value}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      testID={testID}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </Pressable>
  );
}

const TRACK = { width: 40, height: 22 };
const THUMB = 18;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing[2],
  },
  disabled: { opacity: 0.5 },
  track: {
    ...TRACK,
    borderRadius: TRACK.height / 2,
    padding: (TRACK.height - THUMB) / 2,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.primary },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.surface,
    boxShadow: `0 1px 2px ${colors.scrimLight}`,
  },
  thumbOn: { alignSelf: 'flex-end' },
  title: {
    flexShrink: 1,
    marginLeft: spacing[2],
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.md,
    color: colors.textHint,
  },
});
