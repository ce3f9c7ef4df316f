// Axis steps and labels for the money charts: round reais, Brazilian thousands points.
import { centsToMasked } from '../../utils/money';

export interface Scale {
  /** Reais per section. */
  step: number;
  above: number;
  below: number;
  /** Nothing but zeros: the axis has no amounts to show. */
  empty: boolean;
}

/** A round step (1, 2 or 5 times a power of ten) that fits the values in about four sections. */
export function moneyScale(values: readonly number[], sections = 4): Scale {
  const max = Math.max(0, ...values);
  const min = Math.min(0, ...values);
  const span = Math.max(max, -min);
  if (span <= 0) return { step: 1, above: 1, below: 0, empty: true };
  const rough = span / sections;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= rough) ?? 10 * power;
  return {
    step,
    above: Math.max(1, Math.ceil(max / step)),
    below: min < 0 ? Math.ceil(-min / step) : 0,
    empty: false,
  };
}

/** "1500" → "R$ 1.500"; the axis shows whole reais. */
export function axisLabel(label: string): string {
  const reais = Math.round(Number(label));
  if (!Number.isFinite(reais)) return label;
  const shown = centsToMasked(Math.abs(reais) * 100).replace(/,00$/, '');
  return reais < 0 ? `-R$ ${shown}` : `R$ ${shown}`;
}

export interface ChartBar {
  /** Only the first bar of a group carries the group's label. */
  label?: string;
  /** Space after the bar. */
  spacing?: number;
}

export interface ChartRow {
  barWidth: number;
  /** Before the first bar and after the last. */
  initialSpacing: number;
  endSpacing: number;
  /** Space after a bar that names none. */
  defaultSpacing: number;
}

/**
 * Where a chart wider than its window scrolls to, so that the latest groups are shown and the
 * window starts at a group: scrolled to its very end it would cut the label at its left edge.
 */
export function latestGroupsOffset(
  bars: readonly ChartBar[],
  row: ChartRow,
  windowWidth: number,
): number {
  const starts: number[] = [];
  let x = row.initialSpacing;
  bars.forEach((bar, i) => {
    starts.push(x);
    x += row.barWidth + (i === bars.length - 1 ? 0 : (bar.spacing ?? row.defaultSpacing));
  });
  const end = x + row.endSpacing;
  if (end <= windowWidth) return 0;
  // At its bar's start: a group's label reaches a little to the left of its bars, and the
  // label before it ends there.
  const offsets = starts.filter((_, i) => i > 0 && bars[i].label !== undefined);
  return offsets.find((offset) => end - offset <= windowWidth) ?? offsets[offsets.length - 1] ?? 0;
}
