import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// Only the bar chart: the package's index brings every other chart along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { FONT_FAMILY, fontSize, afterPaint, colors, spacing, radii } from '../../components/kit';
import { axisLabel, latestGroupsOffset, moneyScale } from './chartScale';

export interface MoneyBar {
  cents: number;
  color: string;
  /** Under the bar; a group's label goes on its first bar. */
  label?: string;
  /** Space after the bar (wider between groups). */
  spacing?: number;
}

export interface MoneyBarChartProps {
  bars: readonly MoneyBar[];
  /** Said instead of the drawing; the table beside it holds the numbers. */
  description: string;
  barWidth?: number;
  labelWidth?: number;
}

const HEIGHT = 180;
const Y_AXIS_WIDTH = 64;
const ROW = { initialSpacing: 8, endSpacing: 8, defaultSpacing: 20 };

/** Bars of amounts in reais, negative ones below the axis, scrolling sideways when wide. */
export function MoneyBarChart({
  bars,
  description,
  barWidth = 14,
  labelWidth,
}: MoneyBarChartProps) {
  const [width, setWidth] = useState(0);
  const values = bars.map((bar) => bar.cents / 100);
  const scale = moneyScale(values);
  const data = bars.map((bar, i) => ({
    value: values[i],
    frontColor: bar.color,
    label: bar.label,
    spacing: bar.spacing,
    labelWidth,
  }));

  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const chartWidth = Math.max(120, width - Y_AXIS_WIDTH - 24);
  const scrollRef = useRef<ScrollView>(null);
  const offset = latestGroupsOffset(bars, { ...ROW, barWidth }, chartWidth);

  // The latest groups are shown first, the window starting at a group so no label is cut.
  useEffect(() => {
    if (width === 0) return undefined;
    return afterPaint(() => scrollRef.current?.scrollTo({ x: offset, animated: false }));
  }, [width, offset]);

  return (
    <View
      accessible
      role="img"
      aria-label={description}
      onLayout={handleLayout}
      style={styles.box}
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <BarChart
          data={data}
          width={chartWidth}
          height={HEIGHT}
          barWidth={barWidth}
          initialSpacing={ROW.initialSpacing}
          endSpacing={ROW.endSpacing}
          spacing={ROW.defaultSpacing}
          stepValue={scale.step}
          noOfSections={scale.above}
          maxValue={scale.step * scale.above}
          noOfSectionsBelowXAxis={scale.below}
          mostNegativeValue={scale.step * scale.below}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          formatYLabel={axisLabel}
          // With nothing to show, an axis of "R$ 0" to "R$ 1" would invent a scale.
          hideYAxisText={scale.empty}
          yAxisTextStyle={styles.axisText}
          xAxisLabelTextStyle={styles.axisText}
          yAxisColor={colors.border}
          xAxisColor={colors.border}
          rulesColor={colors.divider}
          barBorderTopLeftRadius={3}
          barBorderTopRightRadius={3}
          disablePress
          scrollRef={scrollRef}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingVertical: spacing[3],
    marginBottom: spacing[2],
  },
  axisText: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.sm - 2, color: colors.text },
});
