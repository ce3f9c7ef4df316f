import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/navigationTypes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { EmptyState } from '../../components/EmptyState';
import { LoadError } from '../../components/LoadError';
import { Placeholder } from '../../components/Placeholder';
import { SearchInput } from '../../components/SearchInput';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { AgendaCalendar } from './AgendaCalendar';
import { ItemsNotebook } from './ItemsNotebook';
import { editRouteOf, entryTime, entryTitle, type DayEntry } from './notebookDay';
import { useNotebook } from './useNotebook';

/** The agenda tab: a month calendar and everything that falls on the chosen day. */
export function Notebook({ navigation }: TabScreenProps<'notebook'>) {
  const {
    selectedDate,
    setSelectedDate,
    searchTerm,
    setSearchTerm,
    eventsForSelectedDate,
    loading,
    error,
    retry,
    markedDates,
    handleToggleItem,
  } = useNotebook();

  const handleEdit = (entry: DayEntry) => {
    const route = editRouteOf(entry);
    if (route.name === 'newlaunch') navigation.navigate('newlaunch', route.params);
    else if (route.name === 'newservice') navigation.navigate('newservice', route.params);
    else navigation.navigate('newnotebook', route.params);
  };

  let list;
  if (loading) list = <Placeholder />;
  else if (error) list = <LoadError onRetry={retry} />;
  else if (eventsForSelectedDate.length === 0) {
    list = <EmptyState message="Não há compromissos para hoje em sua agenda." />;
  } else {
    list = eventsForSelectedDate.map((entry) => (
      <ItemsNotebook
        key={`${entry.category}/${entry.id}`}
        id={entry.id}
        date={typeof entry.date === 'string' ? entry.date : ''}
        time={entryTime(entry)}
        title={entryTitle(entry)}
        category={entry.category}
        hasNotification={entry.hasNotification === true}
        isChecked={entry.isChecked === true}
        onEdit={() => handleEdit(entry)}
        onToggle={() => handleToggleItem(entry.id)}
      />
    ));
  }

  return (
    <ScreenFrame title="Agenda" showButtonGears>
      <View style={styles.header}>
        <Text style={styles.headerText}>Adicionar novo</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adicionar novo"
          onPress={() => navigation.navigate('newnotebook', { selectedItemId: null })}
          hitSlop={10}
        >
          <FontAwesome5 name="plus-circle" size={FONT_SIZE.XL} color={COLORS.PINK_700} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AgendaCalendar
          selectedDate={selectedDate}
          markedDates={markedDates}
          onSelectDate={setSelectedDate}
        />
        <SearchInput value={searchTerm} onChangeText={setSearchTerm} autoCapitalize="none" />
        <View style={styles.list}>{list}</View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  headerText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.GRAY_600 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  list: { marginTop: 8 },
});
