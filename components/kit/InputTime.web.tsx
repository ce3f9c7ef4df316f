/*
 * Lets the user type a time or pick it from two scrolling columns, with the parent holding the
 * text. Typing and picking both report through `emit`, and the returned value decides which cells
 * are selected. An hour pick is joined with the current minute and leaves the columns open; a
 * minute pick is joined with the current hour and closes them. Text that is not yet a time makes
 * the columns fall back to the clock.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nowTimeText, parseTimeText } from '../../utils/dates';
import { horaMask } from '../../utils/masks';
import { Input } from './Input';
import type { InputTimeProps } from './InputTime';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';
import { useFillWhenEmpty } from './useFillWhenEmpty';
import { usePickerValue } from './usePickerValue';

export type { InputTimeProps } from './InputTime';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * "00" to "23", padded the same way as the selected hour, because `Column` finds the selected item
 * by comparing strings.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

const makeNow = () => nowTimeText();
/**
 * Used for both the cell style and the scroll offset, which have to agree for the selected cell to
 * land in the middle.
 */
const CELL_HEIGHT = 32;

/**
 * Time field for the browser: the text goes through `horaMask` ("1430" → "14:30"), and focus
 * opens an hour and a minute column; picking the minute completes the time and closes them.
 */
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

  const now = new Date();
  // Empty or half-typed text does not parse, so the columns show now; picking an hour then also
  // reports the current minute.
  const current = parseTimeText(value ?? '') ?? {
    hours: now.getHours(),
    minutes: now.getMinutes(),
  };
  const hour = pad2(current.hours);
  const minute = pad2(current.minutes);

  return (
    <View>
      <Input
        position="middle"
        showIcon
        name="clock"
        placeholder={placeholder}
        value={horaMask(value ?? '')}
        onChangeText={(text) => emit(horaMask(text))}
        onFocus={() => setOpen(true)}
        onBlur={onBlur}
        keyboardType="numeric"
        maxLength={5}
        error={error}
        testID={testID}
      />
      {open ? (
        <View style={styles.card}>
          <Column
            label="Horas"
            items={HOURS}
            selected={hour}
            unit="horas"
            onPick={(h) => emit(`${h}:${minute}`)}
          />
          <Text style={styles.colon}>:</Text>
          <Column
            label="Minutos"
            items={MINUTES}
            selected={minute}
            unit="minutos"
            onPick={(m) => {
              // `hour` comes from this render's value, so after a pick of 16 on 10:20 the parent
              // must have stored "16:20" for minute 05 to give "16:05".
              emit(`${hour}:${m}`);
              setOpen(false);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Scrollable list of buttons for one part of the time. It holds no selection of its own: a press
 * only reports the item, and the highlight moves when `selected` changes.
 */
function Column({
  label,
  items,
  selected,
  unit,
  onPick,
}: {
  label: string;
  items: string[];
  selected: string;
  /**
   * Spoken after the number, as in "16 horas", so that "05" in the hours differs from "05" in the
   * minutes for screen readers.
   */
  unit: string;
  onPick: (item: string) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const selectedIndex = items.indexOf(selected);
  // Keep the field's time in the middle of the column, also as it is typed.
  useEffect(() => {
    // Two cells stay above the selected one: hour 10 scrolls to (10 - 2) * 32 = 256 and sits third
    // of five. Hour 01 would give -32, so it is held at 0, as is a missing item with index -1.
    const y = Math.max(0, (selectedIndex - 2) * CELL_HEIGHT);
    // Also runs on mount, so the columns open already in place; without animation they do not
    // visibly travel there.
    scroller.current?.scrollTo({ y, animated: false });
  }, [selectedIndex]);

  return (
    <ScrollView ref={scroller} style={styles.column} accessibilityLabel={label}>
      {items.map((item) => {
        const isSelected = item === selected;
        return (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityLabel={`${item} ${unit}`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPick(item)}
            style={[styles.cell, isSelected && styles.cellSelected]}
          >
            <Text style={[styles.cellText, isSelected && styles.cellTextSelected]}>{item}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The column is five cells high (160), an odd number, so one cell can sit exactly in the middle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[2],
    marginBottom: spacing[2],
  },
  column: { height: CELL_HEIGHT * 5, width: 64 },
  colon: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.xl, color: colors.text },
  cell: {
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
  },
  cellSelected: { backgroundColor: colors.primary },
  cellText: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.lg, color: colors.text },
  cellTextSelected: { color: colors.onPrimary, fontFamily: FONT_FAMILY.BOLD },
});
