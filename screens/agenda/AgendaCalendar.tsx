import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Calendar,
  dayCellTheme,
  type DateData,
  MonthHeader,
  type CalendarHeaderProps,
  type PageButton,
  FONT_FAMILY,
  fontSize,
  colors,
  spacing,
  radii,
} from '../../components/kit';

import { SELECTED_COLOR, type MarkedDates } from './agendaDay';

export interface AgendaCalendarProps {
  /** "YYYY-MM-DD"; the calendar opens on its month. */
  selectedDate: string;
  markedDates: MarkedDates;
  onSelectDate: (day: string) => void;
  /** The month paged to ("YYYY-MM"). */
  onMonthChange?: (month: string) => void;
}

/** Month calendar of the agenda, in Portuguese, with dots on the days that hold entries. */
export function AgendaCalendar({
  selectedDate,
  markedDates,
  onSelectDate,
  onMonthChange,
}: AgendaCalendarProps) {
  // Screen readers get Portuguese words instead of the library's English marks.
  const marks = useMemo(() => {
    const labelled: Record<string, MarkedDates[string] & { accessibilityLabel?: string }> = {};
    for (const [day, mark] of Object.entries(markedDates)) {
      const label = mark.selected ? 'selecionado' : 'com compromissos';
      labelled[day] = { ...mark, accessibilityLabel: label };
    }
    return labelled;
  }, [markedDates]);

  // Kept from one render to the next: the calendar redraws only the days whose marks changed.
  const handleDayPress = useCallback(
    (day: DateData) => onSelectDate(day.dateString),
    [onSelectDate],
  );

  const handleMonthChange = useCallback(
    (month: DateData) => onMonthChange?.(month.dateString.slice(0, 7)),
    [onMonthChange],
  );

  return (
    <View style={styles.card}>
      <Calendar
        current={selectedDate}
        markedDates={marks}
        onDayPress={handleDayPress}
        onMonthChange={handleMonthChange}
        customHeader={AgendaMonthHeader}
        testID="agenda-calendar"
        theme={THEME}
      />
    </View>
  );
}

const THEME = {
  ...dayCellTheme(SELECTED_COLOR),
  // Text colours kept at AA contrast on the white card; the coral stays for the dots.
  todayTextColor: colors.primary,
  textDisabledColor: colors.textHint,
  selectedDayBackgroundColor: SELECTED_COLOR,
  arrowColor: SELECTED_COLOR,
  dayTextColor: colors.text,
  textDayFontFamily: FONT_FAMILY.REGULAR,
  textDayFontSize: fontSize.md,
};

const PREVIOUS: PageButton = {
  label: 'Mês anterior',
  content: <Feather name="chevron-left" size={fontSize.xxl} color={SELECTED_COLOR} />,
};
const NEXT: PageButton = {
  label: 'Próximo mês',
  content: <Feather name="chevron-right" size={fontSize.xxl} color={SELECTED_COLOR} />,
};

function AgendaMonthHeader(props: CalendarHeaderProps) {
  return <MonthHeader {...props} previous={PREVIOUS} next={NEXT} hitSlop={10} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[2],
    marginBottom: spacing[3],
  },
});
