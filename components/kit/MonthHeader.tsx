/*
 * Draws the top of a month calendar: a title between two page buttons, with the weekday heads
 * below. It keeps no month of its own. A press passes a step of -1 or 1 to addMonth, and the title
 * changes only when a new month comes in as a prop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DAY_HEADS, MONTH_NAMES } from './calendarLocale';
import { FONT_FAMILY, fontSize, TOUCH_TARGET, colors, spacing } from './theme';

/** What the month calendar hands its `customHeader`. */
export interface CalendarHeaderProps {
  /** The shown month, an XDate from the calendar. */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
}

export interface PageButton {
  /** Accessible name of the button. */
  label: string;
  /**
   * What is drawn inside the button; screen readers get the label instead.
   */
  content: ReactNode;
}

export interface MonthHeaderProps extends CalendarHeaderProps {
  previous: PageButton;
  next: PageButton;
  hitSlop?: number;
}

/** The Portuguese month title between its page buttons, then the weekday heads. */
export function MonthHeader({ month, addMonth, previous, next, hitSlop = 8 }: MonthHeaderProps) {
  // getMonth counts from 0, so it indexes MONTH_NAMES directly: 0 with year 2025 reads entry 0 and
  // gives "<that name> 2025". Without a month the title is an empty string.
  const title = month ? `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}` : '';
  // Both buttons share this, so they differ only in content and in the sign of count. Without
  // addMonth a press does nothing.
  const page = (button: PageButton, count: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={() => addMonth?.(count)}
      hitSlop={hitSlop}
      style={styles.page}
    >
      {button.content}
    </Pressable>
  );
  return (
    <View>
      <View style={styles.headerRow}>
        {page(previous, -1)}
        <Text style={styles.monthTitle} accessibilityRole="header">
          {title}
        </Text>
        {page(next, 1)}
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
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[1.5],
    paddingVertical: spacing[2],
  },
  page: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitle: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.lg, color: colors.text },
  dayHeads: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing[1] },
  dayHead: {
    width: TOUCH_TARGET,
    textAlign: 'center',
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
