import { StyleSheet, View } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';
import { COLORS } from './theme';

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
      <Text weight="bold" size="SM" color={COLORS.RED_900}>
        Pedir sinal
      </Text>
      <Text size="SM" color={COLORS.RED_900}>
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
    gap: 6,
    backgroundColor: COLORS.RED_50,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  button: { minHeight: 44, borderWidth: 1, borderColor: COLORS.RED_900 },
});
