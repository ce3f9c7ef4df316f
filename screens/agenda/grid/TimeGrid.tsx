import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLOCK_TEXT_COLOR } from '../../../components/domain';
import { Pressable, Text, colors, fontSize, spacing, radii } from '../../../components/kit';
import type { DayHours } from '../../../utils/slots';
import { overlappingRows, todayKey, type DayEntry } from '../agendaDay';
import { blockColor, blockText, spokenDay, type ProcedureColors } from './blocks';
import { Draggable } from './Draggable';
import { HOLD_MS } from './dragging';
import {
  clockText,
  dropTarget,
  heightOf,
  hourRange,
  HOUR_HEIGHT,
  layoutBlocks,
  offBands,
  offsetOf,
  SLOT_MINUTES,
  slotAt,
  type GridBlock,
  type HourRange,
} from './gridLayout';

export interface TimeGridProps {
  /** "YYYY-MM-DD" of each column. */
  days: readonly string[];
  entriesOf: (dayKey: string) => readonly DayEntry[];
  /** Her hours by weekday (0 = Sunday); empty when she has set none. */
  week: readonly (DayHours | null | undefined)[];
  procedureColors: ProcedureColors;
  onOpen: (entry: DayEntry) => void;
  /** A long press on an appointment: the accessible "Mover". */
  onMove: (entry: DayEntry, dayKey: string) => void;
  /** An appointment held and dragged to another day or time (minutes since midnight). */
  onDrop: (entry: DayEntry, dayKey: string, start: number) => void;
  onFreeTime: (dayKey: string, minutes: number) => void;
}

const WEEKDAY_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];
const weekdayOf = (dayKey: string): number => {
  const [y, m, d] = dayKey.split('-').map(Number);
  return new Date(y, m - 1, d, 12).getDay();
};

/** Minutes since midnight, refreshed each minute, for the line of the current time. */
function useNowMinutes(): { day: string; minutes: number } {
  const read = () => {
    const now = new Date();
    return { day: todayKey(now), minutes: now.getHours() * 60 + now.getMinutes() };
  };
  const [now, setNow] = useState(read);
  useEffect(() => {
    const timer = setInterval(() => setNow(read()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Hours down the side and one column per day; each appointment a block as tall as it lasts. */
export function TimeGrid({
  days,
  entriesOf,
  week,
  procedureColors,
  onOpen,
  onMove,
  onDrop,
  onFreeTime,
}: TimeGridProps) {
  const now = useNowMinutes();
  const columns = useMemo(
    () =>
      days.map((day) => {
        const entries = entriesOf(day);
        return { day, blocks: layoutBlocks(entries), overlapping: overlappingRows(entries) };
      }),
    [days, entriesOf],
  );
  const range = useMemo(
    () =>
      hourRange(
        days.map((day) => week[weekdayOf(day)]),
        columns.flatMap((c) => c.blocks),
      ),
    [days, week, columns],
  );
  const hours = [];
  for (let m = range.start; m < range.end; m += 60) hours.push(m);
  const height = offsetOf(range.end, range.start);

  return (
    <View style={styles.grid}>
      {days.length > 1 ? (
        <View style={styles.heads}>
          <View style={styles.rail} />
          {days.map((day) => (
            <Text
              key={day}
              weight={day === now.day ? 'bold' : 'regular'}
              size="sm"
              style={styles.head}
              accessibilityRole="header"
            >
              {`${WEEKDAY_SHORT[weekdayOf(day)]} ${Number(day.slice(8))}`}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={[styles.rail, { height }]}>
          {hours.map((m) => (
            <Text
              key={m}
              weight="regular"
              size="sm"
              style={[styles.hour, { top: offsetOf(m, range.start) }]}
            >
              {clockText(m)}
            </Text>
          ))}
        </View>
        {/* Keyed by place: another week refills the drawn columns instead of building new ones. */}
        {columns.map((column, place) => (
          <DayColumn
            key={place}
            day={column.day}
            blocks={column.blocks}
            overlapping={column.overlapping}
            range={range}
            hours={week[weekdayOf(column.day)]}
            height={height}
            nowMinutes={column.day === now.day ? now.minutes : null}
            procedureColors={procedureColors}
            days={days}
            onOpen={onOpen}
            onMove={onMove}
            onDrop={onDrop}
            onFreeTime={onFreeTime}
            slotButtons={days.length === 1}
          />
        ))}
      </View>
    </View>
  );
}

interface DayColumnProps {
  day: string;
  blocks: readonly GridBlock[];
  overlapping: ReadonlySet<string>;
  range: HourRange;
  hours: DayHours | null | undefined;
  height: number;
  nowMinutes: number | null;
  procedureColors: ProcedureColors;
  onOpen: (entry: DayEntry) => void;
  onMove: (entry: DayEntry, dayKey: string) => void;
  onDrop: (entry: DayEntry, dayKey: string, start: number) => void;
  onFreeTime: (dayKey: string, minutes: number) => void;
  /** Every column's day, for where a dragged block lands. */
  days: readonly string[];
  /** One button per half hour (the day view), else one area for the whole day. */
  slotButtons: boolean;
}

// A column redraws only when its own day changes: switching weeks keeps the others' work.
const DayColumn = memo(function DayColumn({
  day,
  blocks,
  overlapping,
  range,
  hours,
  height,
  nowMinutes,
  procedureColors,
  onOpen,
  onMove,
  onDrop,
  onFreeTime,
  days,
  slotButtons,
}: DayColumnProps) {
  const spoken = spokenDay(day);
  const [columnWidth, setColumnWidth] = useState(0);
  const slots = [];
  for (let m = range.start; m < range.end; m += SLOT_MINUTES) slots.push(m);
  return (
    <View
      style={[styles.column, { height }]}
      onLayout={(e) => setColumnWidth(e.nativeEvent.layout.width)}
    >
      {slotButtons ? null : (
        // Seven columns of half-hour buttons cost a week's draw; one area per day reads the tap's height.
        <Pressable
          accessibilityLabel={`Agendar ${spoken}`}
          onPress={(e) => onFreeTime(day, slotAt(tapHeight(e.nativeEvent), range.start))}
          style={StyleSheet.absoluteFill}
        />
      )}
      {offBands(hours, range).map((band) => (
        <View
          key={band.start}
          pointerEvents="none"
          style={[
            styles.off,
            { top: offsetOf(band.start, range.start), height: offsetOf(band.end, band.start) },
          ]}
        />
      ))}
      {slots.map((m) =>
        slotButtons ? (
          <Pressable
            key={m}
            accessibilityRole="button"
            accessibilityLabel={`Agendar ${spoken}, ${clockText(m)}`}
            onPress={() => onFreeTime(day, m)}
            style={[
              styles.slot,
              m % 60 === 0 ? styles.slotHour : null,
              { top: offsetOf(m, range.start), height: (SLOT_MINUTES / 60) * HOUR_HEIGHT },
            ]}
          />
        ) : m % 60 === 0 ? (
          <View
            key={m}
            pointerEvents="none"
            style={[styles.slot, styles.slotHour, { top: offsetOf(m, range.start) }]}
          />
        ) : null,
      )}
      {nowMinutes !== null && nowMinutes >= range.start && nowMinutes < range.end ? (
        <View
          pointerEvents="none"
          style={[styles.now, { top: offsetOf(nowMinutes, range.start) }]}
        />
      ) : null}
      {blocks.map((block, place) => (
        <Block
          key={place}
          block={block}
          day={day}
          top={offsetOf(block.start, range.start)}
          color={blockColor(block.entry, procedureColors)}
          conflict={overlapping.has(block.key)}
          onOpen={onOpen}
          onMove={onMove}
          onDrop={onDrop}
          days={days}
          columnWidth={columnWidth}
        />
      ))}
    </View>
  );
});

interface BlockProps {
  block: GridBlock;
  day: string;
  top: number;
  color: string;
  conflict: boolean;
  onOpen: (entry: DayEntry) => void;
  onMove: (entry: DayEntry, dayKey: string) => void;
  onDrop: (entry: DayEntry, dayKey: string, start: number) => void;
  days: readonly string[];
  columnWidth: number;
}

// The hold is the drag's to answer (a still hold opens "Mover"); the press only must not fire.
const ignore = () => {};

function Block({
  block,
  day,
  top,
  color,
  conflict,
  onOpen,
  onMove,
  onDrop,
  days,
  columnWidth,
}: BlockProps) {
  const text = blockText(block, day);
  const movable = block.entry.category === 'Agenda';
  const width = 100 / block.columns;
  const height = heightOf(block);
  const { entry, start, end } = block;
  const handleHold = useCallback(() => onMove(entry, day), [onMove, entry, day]);
  const handleDrop = useCallback(
    (dx: number, dy: number) => {
      const to = dropTarget({ days, day, start, minutes: end - start, dx, dy, columnWidth });
      if (to.day !== day || to.start !== start) onDrop(entry, to.day, to.start);
    },
    [days, day, start, end, columnWidth, onDrop, entry],
  );
  return (
    <Draggable
      enabled={movable}
      onHold={handleHold}
      onDrop={handleDrop}
      gestureId={`drag ${block.key}`}
      style={[styles.block, { top, height, left: `${block.column * width}%`, width: `${width}%` }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={conflict ? `${text.label}, horário em conflito` : text.label}
        accessibilityHint={
          movable ? 'Toque para abrir; toque longo ou arraste para mover' : undefined
        }
        accessibilityActions={movable ? [{ name: 'move', label: 'Mover' }] : undefined}
        onAccessibilityAction={() => onMove(block.entry, day)}
        onPress={() => onOpen(block.entry)}
        onLongPress={movable ? ignore : undefined}
        delayLongPress={HOLD_MS}
        style={[styles.blockFace, { backgroundColor: color }]}
      >
        <View style={styles.blockTop}>
          <Text weight="bold" size="sm" style={styles.blockText} numberOfLines={1}>
            {text.title}
          </Text>
          {text.repeats ? (
            <FontAwesome5 name="redo" size={fontSize.sm - 2} color={BLOCK_TEXT_COLOR} />
          ) : null}
          {conflict ? (
            <FontAwesome5
              name="exclamation-triangle"
              size={fontSize.sm - 2}
              color={BLOCK_TEXT_COLOR}
            />
          ) : null}
        </View>
        {height >= 40 ? (
          <Text weight="regular" size="sm" style={styles.blockText} numberOfLines={1}>
            {[text.procedure, text.time].filter(Boolean).join(' · ')}
          </Text>
        ) : null}
        {height >= 56 && text.status ? (
          <Text weight="regular" size="sm" style={styles.blockText} numberOfLines={1}>
            {text.status}
          </Text>
        ) : null}
      </Pressable>
    </Draggable>
  );
}

// Phones report where the finger fell as `locationY`; the browser's click as `offsetY`.
function tapHeight(event: { locationY?: number; offsetY?: number }): number {
  const y = typeof event.locationY === 'number' ? event.locationY : event.offsetY;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}

const RAIL_WIDTH = 44;

const styles = StyleSheet.create({
  grid: { marginTop: spacing[2] },
  heads: { flexDirection: 'row', marginBottom: spacing[1] },
  head: { flex: 1, textAlign: 'center', color: colors.text },
  body: { flexDirection: 'row' },
  rail: { width: RAIL_WIDTH },
  hour: { position: 'absolute', left: 0, color: colors.text, marginTop: -7 },
  column: {
    flex: 1,
    position: 'relative',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  off: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.surfaceAlt },
  slot: { position: 'absolute', left: 0, right: 0 },
  slotHour: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  now: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: colors.danger },
  block: { position: 'absolute' },
  blockFace: {
    flex: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing[1],
    paddingVertical: spacing[0.5],
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.surface,
  },
  blockTop: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  blockText: { color: BLOCK_TEXT_COLOR, flexShrink: 1 },
});
