/*
 * Edits the working week as a controlled list with no state of its own: a keystroke or a switch
 * builds a new week array, hands it to `onChange`, and shows up once the parent renders with it.
 * Switching a day off hides its times but leaves their texts in the week, so they return when it
 * is switched on again.
 */
import { StyleSheet, View } from 'react-native';

import { Input, Switch, Text, colors, spacing } from '../../components/kit';
import { WEEKDAY_NAMES } from '../../utils/booking';
import { horaMask } from '../../utils/masks';
import type { DayForm } from './bookingForm';

export interface HoursSectionProps {
  week: DayForm[];
  onChange: (week: DayForm[]) => void;
}

/** Working hours per weekday, each with an optional break. */
export function HoursSection({ week, onChange }: HoursSectionProps) {
  // Merges the change into a copy of one day and keeps the other day objects as they are, so the
  // array received is not mutated.
  const set = (index: number, change: Partial<DayForm>) =>
    onChange(week.map((day, i) => (i === index ? { ...day, ...change } : day)));

  return (
    <View>
      {week.map((day, i) => {
        // The position is the weekday, so `week` has to follow the order of WEEKDAY_NAMES.
        const name = WEEKDAY_NAMES[i];
        // Called as a plain function: a component defined here would be a new type on each render,
        // remounting the input and losing focus while she types.
        const time = (field: keyof DayForm, label: string) => (
          <View style={styles.cell}>
            <Input
              placeholder={label}
              accessibilityLabel={`${name}: ${label}`}
              value={day[field] as string}
              mask={horaMask}
              keyboardType="numeric"
              maxLength={5}
              onChangeText={(text) => set(i, { [field]: text })}
            />
          </View>
        );
        return (
          <View key={name} style={styles.day}>
            <Switch
              title={day.open ? `${name}: atende` : `${name}: folga`}
              value={day.open}
              onValueChange={(open) => set(i, { open })}
            />
            {day.open ? (
              <>
                <View style={styles.row}>
                  {time('start', 'Início')}
                  {time('end', 'Fim')}
                </View>
                <Text size="sm" color={colors.textMuted}>
                  Intervalo (opcional)
                </Text>
                <View style={styles.row}>
                  {time('breakStart', 'Pausa de')}
                  {time('breakEnd', 'Pausa até')}
                </View>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  day: { marginBottom: spacing[2] },
  row: { flexDirection: 'row', gap: spacing[2] },
  cell: { flex: 1 },
});
