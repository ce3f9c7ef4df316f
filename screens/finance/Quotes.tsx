/*
 * Lists the quotes that useQuotes delivers, with a search field above and an add button below. The
 * hook holds the search text and the quotes; this screen picks what to show for its state and
 * turns presses into navigation. Adding and editing both open the service form's tab, with or
 * without an editingId, while a plain press opens the service card.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { openTab, BackButton, Header, Screen } from '../../components/domain';
import {
  Button,
  EmptyState,
  LoadError,
  Placeholder,
  SearchInput,
  spacing,
  radii,
} from '../../components/kit';
import type { QuoteEntry } from './quoteRows';
import { QuoteRow } from './QuoteRow';
import { useQuotes } from './useQuotes';

const keyOf = (quote: QuoteEntry) => quote.id;

/** The user's quotes, live, each with its menu. */
export function Quotes({ navigation }: PrivateScreenProps<'quotes'>) {
  const { loading, error, retry, quotes, search, setSearch } = useQuotes();

  // The three callbacks form a chain: handleCard and handleEdit change only with navigation, and
  // renderItem only with them. An inline function here would give each memoised QuoteRow new props
  // on every keystroke in the search.
  const handleCard = useCallback(
    (id: string) => navigation.navigate('serviceCard', { id: id }),
    [navigation],
  );
  const handleEdit = useCallback(
    (id: string) => openTab(navigation, 'serviceForm', { editingId: id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<QuoteEntry>>(
    ({ item }) => <QuoteRow quote={item} onCard={handleCard} onEdit={handleEdit} />,
    [handleCard, handleEdit],
  );

  // The order matters: loading and error are tested before the length, so an empty array that is
  // still loading or has failed is not announced as having no quotes.
  let body;
  if (loading) body = <Placeholder />;
  else if (error) body = <LoadError onRetry={retry} />;
  else if (quotes.length === 0) {
    body = (
      <EmptyState message="Você ainda não possui nenhum orçamento. Comece adicionando um novo orçamento." />
    );
  } else {
    body = (
      <FlatList
        data={quotes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The search field stays outside the switched body, so it remains mounted, and keeps its focus,
  // when a search empties the list.
  return (
    <Screen header={<Header title="Lista de orçamentos" back={<BackButton />} />}>
      <View style={styles.content}>
        <SearchInput
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
          style={styles.search}
        />
        <View style={styles.list}>{body}</View>
        <Button
          title="Adicionar"
          onPress={() => openTab(navigation, 'serviceForm', { editingId: undefined })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5] },
  search: { borderRadius: radii.md },
  list: { flex: 1, marginVertical: spacing[2] },
});
