import { useCallback, useEffect, useRef, useState } from 'react';

import type { TabScreenProps } from '../../../app/navigationTypes';
import type { DayEntry } from '../agendaDay';
import { clockText } from './gridLayout';
import { MoveSheet } from './MoveSheet';
import { Swipe } from './Swipe';
import { TimeGrid } from './TimeGrid';
import type { AgendaGridView } from './useAgendaGrid';

export interface AgendaGridProps {
  grid: AgendaGridView;
  entriesOf: (dayKey: string) => readonly DayEntry[];
  navigation: TabScreenProps<'agenda'>['navigation'];
  onOpen: (entry: DayEntry) => void;
  /** A swipe: the days before or after, as the arrows move. */
  onShift: (direction: -1 | 1) => void;
}

/** The appointment being moved; dropped somewhere, where it goes (saved at once). */
interface Moving {
  entry: DayEntry;
  to?: { date: string; hour: string };
}

/** "YYYY-MM-DD" → "DD/MM/YYYY", as the form's date field takes it. */
const dateTextOf = (dayKey: string) =>
  `${dayKey.slice(8, 10)}/${dayKey.slice(5, 7)}/${dayKey.slice(0, 4)}`;

/** The grid of the days on screen, booking a free time and moving an appointment. */
export function AgendaGrid({ grid, entriesOf, navigation, onOpen, onShift }: AgendaGridProps) {
  const [moving, setMoving] = useState<Moving | null>(null);
  // Stable handlers let the grid's columns skip redrawing when only another one changed.
  const opener = useRef(onOpen);
  useEffect(() => {
    opener.current = onOpen;
  });
  const handleOpen = useCallback((entry: DayEntry) => opener.current(entry), []);
  const handleMove = useCallback((entry: DayEntry) => setMoving({ entry }), []);
  const handleDrop = useCallback(
    (entry: DayEntry, day: string, start: number) =>
      setMoving({ entry, to: { date: dateTextOf(day), hour: clockText(start) } }),
    [],
  );
  const handleFreeTime = useCallback(
    (day: string, minutes: number) =>
      navigation.navigate('appointmentForm', {
        editingId: null,
        date: dateTextOf(day),
        hour: clockText(minutes),
      }),
    [navigation],
  );
  return (
    <>
      <Swipe onSwipe={onShift}>
        <TimeGrid
          days={grid.days}
          entriesOf={entriesOf}
          week={grid.week}
          procedureColors={grid.procedureColors}
          onOpen={handleOpen}
          onMove={handleMove}
          onDrop={handleDrop}
          onFreeTime={handleFreeTime}
        />
      </Swipe>
      {moving ? (
        <MoveSheet
          key={moving.entry.id}
          entry={moving.entry}
          to={moving.to}
          onClose={() => setMoving(null)}
        />
      ) : null}
    </>
  );
}
