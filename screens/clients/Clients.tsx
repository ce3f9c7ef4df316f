/*
 * Draws the client list tab: a search field, the list and a button for a new client. Loading
 * state, matches, total and search text come from `useClients`; this component picks what to show
 * and turns row presses into navigation. The list is tuned for typing: rows are memoized, their
 * callbacks are stable, and their positions are computed from a fixed height. These three depend
 * on each other, so changing the row height, the keys or the callbacks affects how the list
 * scrolls and redraws.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Text,
  Button,
  EmptyState,
  LoadError,
  Placeholder,
  SearchInput,
  colors,
  spacing,
} from '../../components/kit';
import {
  AccountButtons,
  Header,
  Screen,
  ClientRow,
  ROW_GAP,
  ROW_HEIGHT,
} from '../../components/domain';
import type { TabScreenProps } from '../../app/navigationTypes';
import type { ClientRecord, Stored } from '../../data/records';
import { useClients } from './useClients';

type Client = Stored<ClientRecord>;

/**
 * The distance from the top of one row to the next. It must match what `ClientRow` really
 * occupies, gap included, or the list would look for rows at the wrong scroll positions.
 */
const ITEM_LENGTH = ROW_HEIGHT + ROW_GAP;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Memoized on three props, so a row whose client object and handlers are unchanged is skipped when
 * the list redraws. The handlers take an id, which lets all rows share the same two functions; the
 * closures bound to one client are made inside the row.
 */
const ClientListItem = memo(function ClientListItem({
  client,
  onOpen,
  onEdit,
}: {
  client: Client;
  onOpen: (id: string) => void;
  onEdit: (id: string) => void;
}) {
  return (
    <ClientRow
      id={client.id}
      title={text(client.name)}
      numero={text(client.phone)}
      email={text(client.email)}
      image={text(client.imageUrl)}
      showButton
      onCard={() => onOpen(client.id)}
      onEdit={() => onEdit(client.id)}
    />
  );
});

// Rows are keyed by place: a keystroke that changes the matches refills the drawn rows with
// other clients instead of tearing them down and building new ones.
const keyOf = (_: Client, index: number) => String(index);
/**
 * Gives the list each row's place without measuring it: index 5 starts at 5 * ITEM_LENGTH. This
 * holds only while nothing of another height, such as a header, comes before the rows.
 */
const layoutOf = (_: ArrayLike<Client> | null | undefined, index: number) => ({
  length: ITEM_LENGTH,
  offset: ITEM_LENGTH * index,
  index,
});

// A component rather than an element: the list's props stay equal while only the field changes.
function NoMatch() {
  return (
    <Text weight="regular" size="md" style={styles.noMatch}>
      Nenhum contato encontrado.
    </Text>
  );
}

/** The client list tab. */
export function Clients({ navigation }: TabScreenProps<'clients'>) {
  const { loading, error, retry, contacts, total, search, setSearch } = useClients();

  // Stable while `navigation` is the same. A new function on each render would defeat the memo on
  // the rows.
  const handleOpen = useCallback(
    (id: string) => navigation.navigate('clientCard', { id: id }),
    [navigation],
  );
  const handleEdit = useCallback(
    (id: string) => navigation.navigate('clientForm', { editingId: id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Client>>(
    ({ item }) => <ClientListItem client={item} onOpen={handleOpen} onEdit={handleEdit} />,
    [handleOpen, handleEdit],
  );

  // `total` and `contacts` answer different questions: with a total of zero the invitation to add
  // a client appears, while a nonzero total with no contacts to show falls through to the list and
  // its `NoMatch` text.
  let body;
  if (loading) body = <Placeholder />;
  else if (error) body = <LoadError onRetry={retry} />;
  else if (total === 0) {
    body = (
      <EmptyState message="Você ainda não possui nenhum contato. Comece adicionando um novo contato." />
    );
  } else {
    body = (
      <FlatList
        data={contacts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        // Every drawn row is refilled on a keystroke: a screen above and one below are enough.
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={NoMatch}
      />
    );
  }

  // The search field sits outside `body`, so it stays mounted, and keeps its focus, when the part
  // below switches between placeholder, error and list.
  return (
    <Screen header={<Header title="Lista de contatos" actions={<AccountButtons />} />}>
      <View style={styles.content}>
        <SearchInput value={search} onChangeText={setSearch} autoCapitalize="none" />
        <View style={styles.list}>{body}</View>
        <Button
          title="Adicionar"
          onPress={() => navigation.navigate('clientForm', { editingId: null })}
        />
      </View>
    </Screen>
  );
}

/**
 * `list` fills the space between the search field and the button, giving the FlatList a bounded
 * height to scroll in.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5] },
  list: { flex: 1, marginVertical: spacing[2] },
  noMatch: {
    textAlign: 'center',
    marginTop: spacing[5],
    color: colors.textMuted,
  },
});
