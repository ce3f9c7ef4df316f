import { Switch as NativeSwitch, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZE } from './theme';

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
        trackColor={{ false: COLORS.GRAY_400, true: COLORS.PINK_700 }}
        thumbColor={COLORS.WHITE}
        // react-native-web keeps its own knob colour for the on state unless told
        {...({ activeThumbColor: COLORS.WHITE } as object)}
        ios_backgroundColor={COLORS.GRAY_400}
        accessibilityLabel={title}
        testID={testID}
      />
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: {
    marginLeft: 8,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_400,
  },
});
