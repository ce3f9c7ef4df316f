import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  Button,
  EmptyState,
  Placeholder,
  SearchInput,
  LoadError,
  pickerList,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import type { CollectionRecords, Stored } from '../../data/records';
import { useLiveCollection } from '../../data/useLiveCollection';
import { useUserAuth } from '../../data/useUserAuth';

type CatalogueCollection = 'Procedures' | 'Profissionals';

export interface CatalogueListProps<C extends CatalogueCollection> {
  title: string;
  collection: C;
  /** Shown when the user has no record and the search is empty. */
  emptyMessage: string;
  renderItem: (record: Stored<CollectionRecords[C]>) => ReactElement;
  onAdd: () => void;
}

/** A catalogue screen: search, the user's records matching it, and the button "Adicionar". */
export function CatalogueList<C extends CatalogueCollection>({
  title,
  collection,
  emptyMessage,
  renderItem,
  onAdd,
}: CatalogueListProps<C>) {
  const { user } = useUserAuth();
  const { data, loading, error, retry } = useLiveCollection(collection);
  const [search, setSearch] = useState('');
  const uid = user?.uid ?? null;
  const shown = useMemo(() => (uid ? pickerList(data, uid, search) : []), [data, uid, search]);

  return (
    <Screen header={<Header title={title} back={<BackButton />} />}>
      <View style={styles.content}>
        <SearchInput value={search} onChangeText={setSearch} />
        {loading ? (
          <Placeholder />
        ) : error ? (
          <LoadError onRetry={retry} />
        ) : shown.length === 0 && search === '' ? (
          <EmptyState message={emptyMessage} />
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => renderItem(item)}
          />
        )}
        <Button title="Adicionar" onPress={onAdd} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5] },
  list: { flex: 1 },
});
