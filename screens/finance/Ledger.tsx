/*
 * Lays out the ledger screen: two totals, a search field with a filter button, the revenue and
 * expense sections, and a fixed footer for adding entries. Amounts, lists, search text, filter
 * bounds and the state of both sheets come from useLedger; this component keeps none itself and
 * only turns them into views. Taps go back to that hook, except opening or adding an entry, which
 * navigates to the entry form.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Text,
  Pressable,
  Button,
  Section,
  EmptyState,
  LoadError,
  Placeholder,
  SearchInput,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { LedgerFilterModal } from './LedgerFilterModal';
import { HistoryModal } from './HistoryModal';
import { LedgerEntryRow } from './LedgerEntryRow';
import { totalText, type LedgerEntry, type LedgerKind } from '../../data/ledger/ledger';
import { useLedger } from './useLedger';

/**
 * Typed as a full Record, so a new ledger kind does not compile until it has a color. The totals
 * and the history links share these colors.
 */
const KIND_COLOR: Record<LedgerKind, string> = {
  revenue: colors.primary,
  expense: colors.accent,
};

/** The month's ledger: totals, search and filters, revenue and expense lists. */
export function Ledger({ navigation }: PrivateScreenProps<'ledger'>) {
  const view = useLedger();
  // Taken out of the view so the rows receive the function itself; wrapping it in an arrow per row
  // would give each one a new prop on every render.
  const { handleDelete } = view;

  // Keeps its identity while navigation does, so typing in the search field does not hand every
  // row a new onOpen. The row passes back its kind and id, which lets one function serve both
  // lists.
  const handleOpen = useCallback(
    (kind: LedgerKind, id: string) => {
      console.log('ID do documento:', id);
      // With editingId the form is opened for an existing entry; the footer buttons send the type
      // alone, for a new one.
      navigation.navigate('ledgerEntryForm', { type: kind, editingId: id });
    },
    [navigation],
  );

  // With a search or a filter set, an empty list says that nothing matched them.
  const narrowed =
    view.search.trim() !== '' || Object.values(view.bounds).some((bound) => bound.trim() !== '');
  // Called once per kind, with that list's own empty text. It reads narrowed from the render
  // around it, so both sections switch to the filter wording together. A search of only spaces
  // trims to nothing and does not count as narrowing.
  const rows = (kind: LedgerKind, entries: LedgerEntry[], empty: string) => {
    // Each list is judged alone: with a search set, revenue can show the no-match text while
    // expense still shows rows.
    if (entries.length === 0) {
      return (
        <EmptyState message={narrowed ? 'Nenhum lançamento corresponde aos filtros.' : empty} />
      );
    }
    // The rows grow the section: the screen's one scroll shows them all, none hides in a box.
    return (
      <View>
        {entries.map((entry) => (
          <LedgerEntryRow
            key={entry.id}
            kind={kind}
            entry={entry}
            onOpen={handleOpen}
            onDelete={handleDelete}
          />
        ))}
      </View>
    );
  };

  // Loading is tested before the error, and the error before the lists, so just one of the three
  // shows at a time. The totals, search row and footer stand outside that choice and stay on
  // screen throughout. Persisted taps let Filtros react to the first touch while the keyboard is
  // open. The two sheets come after the content and take their visibility from the view.
  return (
    <Screen header={<Header title="Financeiro" back={<BackButton />} />}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.totals}>
            <View style={styles.totalBox}>
              <Text weight="regular" size="md" style={styles.totalLabel}>
                Entrada
              </Text>
              <Text
                weight="bold"
                size="xl"
                style={[styles.totalValue, { color: KIND_COLOR.revenue }]}
              >
                {totalText(view.revenueCents)}
              </Text>
              {view.toReceiveCents > 0 ? (
                <Text weight="regular" size="sm" style={styles.toReceive}>
                  {`A receber ${totalText(view.toReceiveCents)}`}
                </Text>
              ) : null}
            </View>
            <View style={styles.totalBox}>
              <Text weight="regular" size="md" style={styles.totalLabel}>
                Saída
              </Text>
              <Text
                weight="bold"
                size="xl"
                style={[styles.totalValue, { color: KIND_COLOR.expense }]}
              >
                {totalText(view.expenseCents)}
              </Text>
            </View>
          </View>
          <View style={styles.searchRow}>
            <View style={styles.search}>
              <SearchInput
                value={view.search}
                onChangeText={view.setSearch}
                autoCapitalize="none"
                style={styles.searchInput}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Filtros"
              onPress={() => view.setFilterOpen(true)}
              style={styles.filterButton}
            >
              <Text weight="bold" size="md" style={styles.filterText}>
                Filtros
              </Text>
            </Pressable>
          </View>
          {view.loading ? (
            <Placeholder />
          ) : view.error ? (
            <LoadError onRetry={view.retry} />
          ) : (
            <>
              <Section
                title="Entradas"
                style={styles.section}
                action={{
                  title: 'Ver histórico',
                  accessibilityLabel: 'Ver histórico de entradas',
                  color: KIND_COLOR.revenue,
                  // Only the kind is passed; the hook builds the sheet's title and entries and
                  // puts them in view.history, which HistoryModal shows.
                  onPress: () => view.handleOpenHistory('revenue'),
                }}
              >
                {rows('revenue', view.revenue, 'Nenhuma entrada encontrada.')}
              </Section>
              <Section
                title="Saídas"
                style={styles.section}
                action={{
                  title: 'Ver histórico',
                  accessibilityLabel: 'Ver histórico de saídas',
                  color: KIND_COLOR.expense,
                  // Both sections fill the same history value, so one sheet serves them and one
                  // close handler is enough.
                  onPress: () => view.handleOpenHistory('expense'),
                }}
              >
                {rows('expense', view.expense, 'Nenhuma saída encontrada.')}
              </Section>
            </>
          )}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            title="+ Entrada"
            variant="secondary"
            style={styles.footerButton}
            onPress={() => navigation.navigate('ledgerEntryForm', { type: 'revenue' })}
          />
          <Button
            title="- Saída"
            style={styles.footerButton}
            onPress={() => navigation.navigate('ledgerEntryForm', { type: 'expense' })}
          />
        </View>
      </View>
      <LedgerFilterModal
        visible={view.filterOpen}
        bounds={view.bounds}
        onChange={view.setBound}
        onClear={view.handleClearFilters}
        onClose={() => view.setFilterOpen(false)}
      />
      <HistoryModal history={view.history} onClose={view.handleCloseHistory} />
    </Screen>
  );
}

/**
 * The footer is positioned over the bottom of the scroll area, so the content's bottom padding of
 * 100 lets the last row scroll clear of the buttons; a taller footer needs more. Boxes and buttons
 * of 48% leave a 4% gap between each pair.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing[5], paddingBottom: 100 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing[3] },
  totalBox: {
    width: '48%',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3.5],
  },
  totalLabel: { color: colors.textMuted },
  totalValue: { marginTop: spacing[1] },
  toReceive: { marginTop: spacing[0.5], color: colors.warning },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start' },
  search: { flex: 1 },
  searchInput: { borderRadius: radii.md },
  filterButton: {
    height: 56,
    marginLeft: spacing[2],
    paddingHorizontal: spacing[3.5],
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  filterText: { color: colors.onPrimary },
  section: { marginTop: spacing[3] },
  footer: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  footerButton: { width: '48%' },
});
