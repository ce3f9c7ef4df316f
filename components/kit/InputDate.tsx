/*
 * Shows a masked date input with a month calendar under it, while the parent owns the text. Typed
 * text and chosen days both leave through `emit`, which `usePickerValue` builds from the current
 * value, the parent's handler, a closing callback and the mask. The new value then returns as a
 * prop and sets both the displayed text and the marked day. The component itself keeps just
 * whether the calendar is open and a count of its openings.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, CALENDAR_MIN_WIDTH, dayCellTheme, type DateData } from './calendar';

import { dateTextToIso, todayText } from '../../utils/dates';
import { dataMask } from '../../utils/masks';
import { Input } from './Input';
import { MonthHeader, type CalendarHeaderProps, type PageButton } from './MonthHeader';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';
import { useFillWhenEmpty } from './useFillWhenEmpty';
import { usePickerValue } from './usePickerValue';

export interface InputDateProps {
  /** "DD/MM/YYYY" (shown through `dataMask`). */
  value: string;
  /** Called with today when first shown empty, with the typed text as typed, and with a chosen day as "DD/MM/YYYY". */
  onChange: (text: string) => void;
  /**
   * Passed straight to the input; losing focus does not close the calendar, so a day can still be
   * pressed.
   */
  onBlur?: () => void;
  /** "Data" when not given; also the field's accessible name. */
  placeholder?: string;
  error?: string;
  /**
   * Also names the calendar, with "-calendar" added; without it the calendar is
   * "input-date-calendar".
   */
  testID?: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Defined outside the component, so the hook gets the same function at each render.
 */
const makeToday = () => todayText();

/** Date field with a month calendar that opens below it on focus. */
export function InputDate({
  value,
  onChange,
  onBlur,
  placeholder = 'Data',
  error,
  testID,
}: InputDateProps) {
  const [open, setOpen] = useState(false);
  // A fresh calendar per opening, so it always starts at the current month.
  const [openings, setOpenings] = useState(0);
  useFillWhenEmpty(value, onChange, makeToday);
  const emit = usePickerValue(value, onChange, () => setOpen(false), dataMask);

  const today = new Date();
  // `getMonth()` counts from zero, hence the + 1: on 5 March 2025 this gives "2025-03-01".
  const currentMonth = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-01`;
  // When this is falsy, no day is marked.
  const selected = dateTextToIso(value ?? '');

  function handleFocus() {
    // A new count changes the calendar's `key` and so remounts it; a repeated focus while it is
    // open keeps the month the user has paged to.
    if (!open) setOpenings((n) => n + 1);
    setOpen(true);
  }

  function handleDayPress(day: DateData) {
    // The calendar's months count from one, so there is no + 1 here: day 14, month 2, year 2025
    // gives "14/02/2025".
    emit(`${pad2(day.day)}/${pad2(day.month)}/${day.year}`);
    setOpen(false);
  }

  return (
    <View>
      <Input
        position="middle"
        showIcon
        name="calendar"
        placeholder={placeholder}
        value={dataMask(value ?? '')}
        onChangeText={emit}
        onFocus={handleFocus}
        onBlur={onBlur}
        keyboardType="numeric"
        maxLength={10}
        error={error}
        testID={testID}
      />
      {open ? (
        <View style={styles.card}>
          <Calendar
            key={openings}
            current={currentMonth}
            onDayPress={handleDayPress}
            markedDates={
              selected
                ? {
                    [selected]: {
                      selected: true,
                      selectedColor: colors.primary,
                      accessibilityLabel: 'selecionado',
                    },
                  }
                : {}
            }
            customHeader={DateMonthHeader}
            testID={`${testID ?? 'input-date'}-calendar`}
            theme={{
              ...dayCellTheme(colors.primary),
              todayTextColor: colors.accent,
              dayTextColor: colors.text,
              textDisabledColor: colors.textHint,
              textDayFontFamily: FONT_FAMILY.REGULAR,
              textDayFontSize: fontSize.md,
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CALENDAR_MIN_WIDTH,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[2],
    marginBottom: spacing[2],
  },
  pageButton: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.md, color: colors.accent },
});

/**
 * Built while the module loads and reads `styles` at once, so it must stay below the
 * `StyleSheet.create` call.
 */
const PREVIOUS: PageButton = {
  label: 'Anterior',
  content: <Text style={styles.pageButton}>Anterior</Text>,
};
const NEXT: PageButton = {
  label: 'Próximo',
  content: <Text style={styles.pageButton}>Próximo</Text>,
};

/**
 * Kept at module level so its identity is stable; a component created during render would be a new
 * type each time and remount the header. The buttons come after the spread, so they win over props
 * of the same name.
 */
function DateMonthHeader(props: CalendarHeaderProps) {
  return <MonthHeader {...props} previous={PREVIOUS} next={NEXT} />;
}
