import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nowTimeText, parseTimeText } from '../../utils/dates';
import { horaMask } from '../../utils/masks';
import { Input } from './Input';
import { colors, spacing, radii } from './theme';
import { useFillWhenEmpty } from './useFillWhenEmpty';
import { usePickerValue } from './usePickerValue';

export interface InputTimeProps {
  /** "HH:MM", 24-hour. */
  value: string;
  /** Called with now when first shown empty, with the typed text, and with a chosen time as "HH:MM". */
  onChange: (text: string) => void;
  onBlur?: () => void;
  /** "Hora" when not given; also the field's accessible name. */
  placeholder?: string;
  error?: string;
  testID?: string;
}

const makeNow = () => nowTimeText();

/** `value` as a Date of today at that time; now when it is not a time. */
export function timeTextToDate(value: string | null | undefined, now: Date = new Date()): Date {
  const t = parseTimeText(value ?? '');
  const d = new Date(now);
  if (t) d.setHours(t.hours, t.minutes, 0, 0);
  return d;
}

/** Time field with the platform's 24-hour time wheel below it on focus. */
export function InputTime({
  value,
  onChange,
  onBlur,
  placeholder = 'Hora',
  error,
  testID,
}: InputTimeProps) {
  const [open, setOpen] = useState(false);
  useFillWhenEmpty(value, onChange, makeNow);
  const emit = usePickerValue(value, onChange, () => setOpen(false), horaMask);

  function handlePicked(event: DateTimePickerEvent, date?: Date) {
    setOpen(false);
    if (event.type === 'set' && date) emit(nowTimeText(date));
  }

  return (
    <View>
      <Input
        position="middle"
        showIcon
        name="clock"
        placeholder={placeholder}
        value={value ?? ''}
        onChangeText={emit}
        onFocus={() => setOpen(true)}
        onBlur={onBlur}
        keyboardType="numeric"
        maxLength={5}
        error={error}
        testID={testID}
      />
      {open ? (
        <View style={styles.card}>
          <DateTimePicker
            mode="time"
            display="spinner"
            is24Hour
            locale="pt-BR"
            value={timeTextToDate(value)}
            onChange={handlePicked}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[2],
    marginBottom: spacing[2],
  },
});
