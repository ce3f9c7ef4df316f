import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { COLORS } from './theme';

export interface DepositFlagProps {
  noShows: number;
}

/** "Pedir sinal": the client missed two or more appointments. */
export function DepositFlag({ noShows }: DepositFlagProps) {
  return (
    <View
      style={styles.flag}
      accessible
      accessibilityLabel={`Pedir sinal: ${noShows} faltas`}
      testID="pedir-sinal"
    >
      <Text weight="bold" size="SM" color={COLORS.RED_900}>
        Pedir sinal
      </Text>
      <Text size="SM" color={COLORS.RED_900}>
        {noShows === 1 ? '1 falta' : `${noShows} faltas`}
      </Text>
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
});
