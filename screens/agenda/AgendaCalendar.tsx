import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from '../../components/calendar';

import { DAY_HEADS, MONTH_NAMES } from '../../components/calendarLocale';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { DOT_COLOR, SELECTED_COLOR, type MarkedDates } from './notebookDay';

export interface AgendaCalendarProps {
  /** "YYYY-MM-DD"; the calendar opens on its month. */
  selectedDate: string;
  markedDates: MarkedDates;
  onSelectDate: (day: string) => void;
}

/** Month calendar of the agenda, in Portuguese, with dots on the days that hold entries. */
export function AgendaCalendar({ selectedDate, markedDates, onSelectDate }: AgendaCalendarProps) {
  // Screen readers get Portuguese words instead of the library's English marks.
  const marks = useMemo(() => {
    const labelled: Record<string, MarkedDates[string] & { accessibilityLabel?: string }> = {};
    for (const [day, mark] of Object.entries(markedDates)) {
      const label = mark.selected ? 'selecionado' : 'com compromissos';
      labelled[day] = { ...mark, accessibilityLabel: label };
    }
    return labelled;
  }, [markedDates]);

  return (
    <View style={styles.card}>
      <Calendar
        current={selectedDate}
        markedDates={marks}
        onDayPress={(day: DateData) => onSelectDate(day.dateString)}
        customHeader={MonthHeader}
        testID="agenda-calendar"
        theme={{
          todayTextColor: DOT_COLOR,
          selectedDayBackgroundColor: SELECTED_COLOR,
          arrowColor: SELECTED_COLOR,
          dayTextColor: COLORS.GRAY_600,
          textDayFontFamily: FONT_FAMILY.REGULAR,
          textDayFontSize: FONT_SIZE.MD,
        }}
      />
    </View>
  );
}

interface MonthHeaderProps {
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
}

function MonthHeader({ month, addMonth }: MonthHeaderProps) {
  const title = month ? `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}` : '';
  return (
    <View>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mês anterior"
          onPress={() => addMonth?.(-1)}
          hitSlop={10}
        >
          <Feather name="chevron-left" size={FONT_SIZE.XL} color={SELECTED_COLOR} />
        </Pressable>
        <Text style={styles.monthTitle} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Próximo mês"
          onPress={() => addMonth?.(1)}
          hitSlop={10}
        >
          <Feather name="chevron-right" size={FONT_SIZE.XL} color={SELECTED_COLOR} />
        </Pressable>
      </View>
      <View style={styles.dayHeads}>
        {DAY_HEADS.map((head) => (
          <Text key={head} style={styles.dayHead}>
            {head}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 8, marginBottom: 12 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  monthTitle: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.GRAY_600 },
  dayHeads: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 4 },
  dayHead: {
    width: 32,
    textAlign: 'center',
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.SM,
    color: COLORS.GRAY_500,
  },
});
