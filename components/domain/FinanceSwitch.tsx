/*
 * Renders a labelled switch that keeps no state of its own: the caller owns the value, and the
 * hint below is drawn only while that value is false.
 */
import { StyleSheet, Text } from 'react-native';

import { Switch } from '../kit/Switch';
import { FONT_FAMILY, fontSize, colors, spacing } from '../kit/theme';

export const NO_INCOME_TEXT = 'Nenhuma receita será lançada no financeiro.';

/** "Adicionar ao financeiro", saying under it when nothing will be booked. */
export function FinanceSwitch({
  value,
  onValueChange,
}: {
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <>
      <Switch title="Adicionar ao financeiro" value={value} onValueChange={onValueChange} />
      {value ? null : <Text style={styles.hint}>{NO_INCOME_TEXT}</Text>}
    </>
  );
}

/**
 * The negative top margin pulls the hint up towards the switch it belongs to.
 */
const styles = StyleSheet.create({
  hint: {
    marginTop: -4,
    marginBottom: spacing[2],
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
