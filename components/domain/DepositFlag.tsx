import { StyleSheet, View } from 'react-native';

import { Pressable } from '../kit/Pressable';
import { Text } from '../kit/Text';
import { colors, spacing } from '../kit/theme';

export interface DepositFlagProps {
  noShows: number;
  /** Given: the flag is a button that offers to ask for the deposit. */
  onPress?: () => void;
}

/** "Pedir sinal": the client missed two or more appointments. */
export function DepositFlag({ noShows, onPress }: DepositFlagProps) {
  const label = `Pedir sinal: ${noShows} faltas`;
  const content = (
    <>
      <Text weight="bold" size="sm" color={colors.dangerStrong}>
        Pedir sinal
      </Text>
      <Text size="sm" color={colors.dangerStrong}>
        {noShows === 1 ? '1 falta' : `${noShows} faltas`}
      </Text>
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.flag, styles.button]}
        testID="pedir-sinal"
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.flag} accessible accessibilityLabel={label} testID="pedir-sinal">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  flag: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: spacing[1.5],
    backgroundColor: colors.dangerSurface,
    borderRadius: 10,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  button: { minHeight: 44, borderWidth: 1, borderColor: colors.dangerStrong },
});
