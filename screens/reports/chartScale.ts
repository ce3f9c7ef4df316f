// Axis steps and labels for the money charts: round reais, Brazilian thousands points.
import { centsToMasked } from '../../utils/money';

export interface Scale {
  /** Reais per section. */
  step: number;
  above: number;
  below: number;
}

/** A round step (1, 2 or 5 times a power of ten) that fits the values in about four sections. */
export function moneyScale(values: readonly number[], sections = 4): Scale {
  const max = Math.max(0, ...values);
  const min = Math.min(0, ...values);
  const span = Math.max(max, -min);
  if (span <= 0) return { step: 1, above: 1, below: 0 };
  const rough = span / sections;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= rough) ?? 10 * power;
  return {
    step,
    above: Math.max(1, Math.ceil(max / step)),
    below: min < 0 ? Math.ceil(-min / step) : 0,
  };
}

/** "1500" → "R$ 1.500"; the axis shows whole reais. */
export function axisLabel(label: string): string {
  const reais = Math.round(Number(label));
  if (!Number.isFinite(reais)) return label;
  const shown = centsToMasked(Math.abs(reais) * 100).replace(/,00$/, '');
  return reais < 0 ? `-R$ ${shown}` : `R$ ${shown}`;
}
