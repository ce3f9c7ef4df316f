// The fixed palette a procedure's colour is chosen from. Every colour carries white text on the
// agenda's blocks at AA contrast (checked in the test beside this file).

export const BLOCK_TEXT_COLOR = '#FFFFFF';

export const PROCEDURE_COLORS: readonly { value: string; label: string }[] = [
  { value: '#5f56f5', label: 'Violeta' },
  { value: '#c2185b', label: 'Rosa' },
  { value: '#b91c1c', label: 'Vermelho' },
  { value: '#137a3a', label: 'Verde' },
  { value: '#0e6f8a', label: 'Azul-petróleo' },
  { value: '#1d4ed8', label: 'Azul' },
  { value: '#8a4b08', label: 'Marrom' },
  { value: '#6b21a8', label: 'Roxo' },
  { value: '#374151', label: 'Grafite' },
];

/** A stored colour that is one of the palette's, else null (old records and bad input). */
export function procedureColorOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  return PROCEDURE_COLORS.find((c) => c.value === lower)?.value ?? null;
}
