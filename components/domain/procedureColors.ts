// The fixed palette a procedure's colour is chosen from. Every colour carries white text on the
// agenda's blocks at AA contrast (checked in the test beside this file).
import { colors, procedureSwatches as swatch } from '../kit/theme';

export const BLOCK_TEXT_COLOR = colors.onPrimary;

export const PROCEDURE_COLORS: readonly { value: string; label: string }[] = [
  { value: swatch.violet, label: 'Violeta' },
  { value: swatch.pink, label: 'Rosa' },
  { value: swatch.red, label: 'Vermelho' },
  { value: swatch.green, label: 'Verde' },
  { value: swatch.teal, label: 'Azul-petróleo' },
  { value: swatch.blue, label: 'Azul' },
  { value: swatch.brown, label: 'Marrom' },
  { value: swatch.purple, label: 'Roxo' },
  { value: swatch.graphite, label: 'Grafite' },
];

/** A stored colour that is one of the palette's, else null (old records and bad input). */
export function procedureColorOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  return PROCEDURE_COLORS.find((c) => c.value === lower)?.value ?? null;
}
