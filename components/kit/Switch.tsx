import { Switch as NativeSwitch, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, fontSize, colors, spacing } from './theme';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** Shown to the right of the switch; also its accessible name. */
  title?: string;
  testID?: string;
}

/** Platform on/off switch with its title, on a full-width row. */
export function Switch({ value, onValueChange, disabled, title, testID }: SwitchProps) {
  return (
    <View style={styles.row}>
      <NativeSwitch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.surface}
        // react-native-web keeps its own knob colour for the on state unless told
        {...({ activeThumbColor: colors.surface } as object)}
        ios_backgroundColor={colors.border}
        accessibilityLabel={title}
        testID={testID}
      />
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: spacing[2] },
  title: {
    marginLeft: spacing[2],
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.md,
    color: colors.textHint,
  },
});
