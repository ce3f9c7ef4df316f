import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBookingSettings } from '../../../data/booking';
import { useProcedureList } from '../../../data/catalogue';
import type { DayHours } from '../../../utils/slots';
import { procedureColorsOf, type ProcedureColors } from './blocks';
import { GRID_BY_DEFAULT } from './gridDefault';
import { shiftDay, viewDays } from './gridLayout';

export type AgendaMode = 'list' | 'grid';
export type GridSpan = 'day' | 'week';

export interface AgendaGridView {
  mode: AgendaMode;
  setMode: (mode: AgendaMode) => void;
  span: GridSpan;
  setSpan: (span: GridSpan) => void;
  /** Day keys of the columns on screen. */
  days: readonly string[];
  /** Days the arrows move by: a week, or three days on a narrow phone. */
  step: number;
  week: readonly (DayHours | null | undefined)[];
  procedureColors: ProcedureColors;
  /** The chosen day moved by the arrows. */
  shifted: (direction: -1 | 1) => string;
}

// Below this width seven columns leave no room for a name.
const NARROW = 600;
const NO_HOURS: readonly (DayHours | null)[] = [];

/** How the agenda shows the chosen day: list or grid, one day or its week. */
export function useAgendaGrid(selectedDate: string): AgendaGridView {
  const [mode, setMode] = useState<AgendaMode>(GRID_BY_DEFAULT ? 'grid' : 'list');
  const [span, setSpan] = useState<GridSpan>('day');
  const { width } = useWindowDimensions();
  const booking = useBookingSettings();
  const procedures = useProcedureList();

  const count = span === 'day' ? 1 : width < NARROW ? 3 : 7;
  const days = useMemo(() => viewDays(selectedDate, count), [selectedDate, count]);
  const step = count === 1 ? 1 : count;
  // Hours drawn are hers only once she saved them; before that, the grid's own default.
  const week = booking.exists && booking.settings ? booking.settings.week : NO_HOURS;
  const procedureColors = useMemo(
    () => procedureColorsOf(procedures.data ?? []),
    [procedures.data],
  );
  const shifted = useCallback(
    (direction: -1 | 1) => shiftDay(selectedDate, direction * step),
    [selectedDate, step],
  );

  return { mode, setMode, span, setSpan, days, step, week, procedureColors, shifted };
}
