/*
 * Draws the agenda tab from two hooks: useAgenda gives the chosen date, its entries, the calendar
 * marks and the search, and useAgendaGrid gives the view mode for that same date. One FlatList
 * holds it all: calendar, search, controls and the grid sit in its header, and the entries are its
 * data in list mode alone. Picking a day and shifting the grid both end in setSelectedDate, so
 * calendar, rows and grid follow a single date. Loading and error appear in the list's empty slot
 * in list mode and in gridBody in grid mode.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Text,
  IconButton,
  EmptyState,
  LoadError,
  Placeholder,
  SearchInput,
  colors,
  fontSize,
  spacing,
} from '../../components/kit';
import { AccountButtons, Header, Screen } from '../../components/domain';
import type { TabScreenProps } from '../../app/navigationTypes';
import { AgendaCalendar } from './AgendaCalendar';
import { BookingAnswer } from './BookingAnswer';
import { AgendaRow } from './AgendaRow';
import {
  editRouteOf,
  entryClientName,
  entryLabel,
  entryStatus,
  entryTime,
  entryTitle,
  isRepeating,
  overlappingRows,
  rowKey,
  type DayEntry,
} from './agendaDay';
import { useAgenda } from './useAgenda';
import { AgendaGrid } from './grid/AgendaGrid';
import { GridControls } from './grid/GridControls';
import { useAgendaGrid } from './grid/useAgendaGrid';

/** The agenda tab: a month calendar and everything that falls on the chosen day. */
export function Agenda({ navigation }: TabScreenProps<'agenda'>) {
  const {
    selectedDate,
    setSelectedDate,
    setVisibleMonth,
    searchTerm,
    setSearchTerm,
    eventsForSelectedDate,
    entriesOf,
    loading,
    error,
    retry,
    markedDates,
    clientNames,
    handleToggleItem,
  } = useAgenda();

  const grid = useAgendaGrid(selectedDate);
  // Taken out of grid so that handleShift can depend on this function alone; depending on grid
  // would renew the callback whenever the hook returned a new object.
  const { shifted } = grid;
  // A shift keeps no date of its own: -1 or 1 is turned into a date, and storing that as the
  // selected date moves the calendar along with the grid.
  const handleShift = useCallback(
    (direction: -1 | 1) => setSelectedDate(shifted(direction)),
    [setSelectedDate, shifted],
  );
  // Worked out once per list of entries; renderItem then only looks up each row's rowKey in the
  // result.
  const overlapping = useMemo(
    () => overlappingRows(eventsForSelectedDate),
    [eventsForSelectedDate],
  );

  const handleEdit = (entry: DayEntry) => {
    const route = editRouteOf(entry);
    // Testing the name narrows the route's type, so each navigate call gets the params of its own
    // screen. Any other name falls through to the appointment form.
    if (route.name === 'ledgerEntryForm') navigation.navigate('ledgerEntryForm', route.params);
    else if (route.name === 'serviceForm') navigation.navigate('serviceForm', route.params);
    else navigation.navigate('appointmentForm', route.params);
  };

  // The row takes plain values, with a date that isn't text turned into '' and absent flags into
  // false. Only entries of category 'Agenda' get a BookingAnswer below the row.
  const renderItem: ListRenderItem<DayEntry> = ({ item: entry }) => (
    <View>
      <AgendaRow
        id={entry.id}
        date={typeof entry.date === 'string' ? entry.date : ''}
        time={entryTime(entry)}
        title={entryTitle(entry)}
        category={entry.category}
        label={entryLabel(entry)}
        clientName={entryClientName(entry, clientNames)}
        status={entryStatus(entry)}
        hasNotification={entry.hasNotification === true}
        isChecked={entry.isChecked === true}
        inSeries={isRepeating(entry)}
        overlapping={overlapping.has(rowKey(entry))}
        onCard={() => handleEdit(entry)}
        onEdit={() => handleEdit(entry)}
        onToggle={() => handleToggleItem(entry.id)}
      />
      {entry.category === 'Agenda' ? <BookingAnswer entry={entry} /> : null}
    </View>
  );

  let empty;
  // Loading is tested before the error, so a reload shows the placeholder even while an earlier
  // error is still set.
  if (loading) empty = <Placeholder />;
  else if (error) empty = <LoadError onRetry={retry} />;
  else empty = <EmptyState message="Não há compromissos para hoje em sua agenda." />;

  let gridBody;
  // In list mode this is only a gap of 8 above the rows; waiting and failure are then told by the
  // list's empty slot.
  if (grid.mode === 'list') gridBody = <View style={styles.listTop} />;
  else if (loading) gridBody = <Placeholder />;
  else if (error) gridBody = <LoadError onRetry={retry} />;
  else {
    gridBody = (
      <AgendaGrid
        grid={grid}
        entriesOf={entriesOf}
        navigation={navigation}
        onOpen={handleEdit}
        onShift={handleShift}
      />
    );
  }

  return (
    <Screen header={<Header title="Agenda" actions={<AccountButtons />} />}>
      <View style={styles.header}>
        <Text weight="bold" size="lg" style={styles.headerText}>
          Adicionar novo
        </Text>
        <IconButton
          label="Adicionar novo"
          onPress={() =>
            navigation.navigate('appointmentForm', { editingId: null, date: selectedDate })
          }
        >
          <FontAwesome5 name="plus-circle" size={fontSize.xxl} color={colors.primary} />
        </IconButton>
      </View>
      {/* A day can hold dozens of entries: a tap on another day draws the rows on screen first. */}
      <FlatList
        data={loading || error || grid.mode === 'grid' ? NONE : eventsForSelectedDate}
        renderItem={renderItem}
        keyExtractor={keyOf}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <AgendaCalendar
              selectedDate={selectedDate}
              markedDates={markedDates}
              onSelectDate={setSelectedDate}
              onMonthChange={setVisibleMonth}
            />
            <SearchInput value={searchTerm} onChangeText={setSearchTerm} autoCapitalize="none" />
            <GridControls
              mode={grid.mode}
              onMode={grid.setMode}
              span={grid.span}
              onSpan={grid.setSpan}
              step={grid.step}
              onShift={handleShift}
            />
            {/* The grid draws the whole view in the list's header; the list then holds no rows. */}
            {gridBody}
          </>
        }
        ListEmptyComponent={grid.mode === 'grid' ? null : empty}
      />
    </Screen>
  );
}

/**
 * One shared array, so the list gets the same empty data on each render instead of a fresh array
 * that would count as a change.
 */
const NONE: readonly DayEntry[] = [];
// Keyed by place: another day refills the drawn rows instead of building new ones.
const keyOf = (_: DayEntry, place: number) => String(place);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[5],
    marginBottom: spacing[3],
  },
  headerText: { color: colors.text },
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  listTop: { height: 8 },
});
