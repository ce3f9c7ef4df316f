/*
 * Lets the user find a client by name and open that client's service history. The shared client
 * list is cut down to the signed-in user's records and then filtered by the search text, which is
 * held in this component. Pressing a row sends the client's id and name to the `clientHistory`
 * route. Loading and error replace the list but leave the search field in place.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Heading,
  Text,
  Pressable,
  Input,
  LoadError,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import type { ClientRecord, Stored } from '../../data/records';
import { useClientList } from '../../data/clients';
import { useUserAuth } from '../../data/useUserAuth';
import { filterClientsByName } from './clientServices';

type Client = Stored<ClientRecord>;

/**
 * Passes the whole client to `onOpen`, because the handler needs the name as well as the id. The
 * memo skips rows whose client object and handler have not changed between renders.
 */
const ClientHistoryRow = memo(function ClientHistoryRow({
  client,
  onOpen,
}: {
  client: Client;
  onOpen: (client: Client) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={client.name}
      onPress={() => onOpen(client)}
      style={styles.card}
    >
      <Text weight="bold" size="md" style={styles.name}>
        {client.name}
      </Text>
    </Pressable>
  );
});

/** Searchable list of every client, leading to each one's services. */
export function History({ navigation }: PrivateScreenProps<'history'>) {
  const { user } = useUserAuth();
  const { data, loading, error, retry } = useClientList();
  const [search, setSearch] = useState('');
  // A missing user becomes null, giving the filter below one value to test for "nobody signed in".
  const uid = user?.uid ?? null;
  // The null test is needed besides the comparison: without it, a record whose own uid is null
  // would match when no user is signed in. With no user the result is therefore empty, whatever
  // the list holds.
  const clients = useMemo(
    () =>
      filterClientsByName(
        data.filter((record) => uid !== null && record.uid === uid),
        search,
      ),
    [data, uid, search],
  );

  // The name travels along so the next screen has a title before it has read the record itself; a
  // missing name is sent as ''.
  const handleOpen = useCallback(
    (client: Client) =>
      navigation.navigate('clientHistory', {
        clientId: client.id,
        clientName: client.name ?? '',
      }),
    [navigation],
  );
  // Changes only when `handleOpen` does, so typing a search does not hand the list a new render
  // function.
  const renderItem = useCallback<ListRenderItem<Client>>(
    ({ item }) => <ClientHistoryRow client={item} onOpen={handleOpen} />,
    [handleOpen],
  );

  // Loading is tested before the error, and the list is drawn when neither applies. Its empty text
  // covers both a user without clients and a search without matches. Rows are keyed by client id,
  // so a row stays with its client while the search narrows the list.
  return (
    <Screen header={<Header title="Histórico de clientes" back={<BackButton />} />}>
      <View style={styles.content}>
        <Heading size="xl" style={styles.heading}>
          Histórico de clientes
        </Heading>
        <Input
          position="middle"
          placeholder="Buscar cliente..."
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
        />
        {loading ? (
          <Text weight="regular" size="md" style={styles.notice}>
            Carregando...
          </Text>
        ) : error ? (
          <LoadError onRetry={retry} />
        ) : (
          <FlatList
            data={clients}
            keyExtractor={(client) => client.id}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text weight="regular" size="md" style={styles.notice}>
                Nenhum cliente encontrado.
              </Text>
            }
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * `notice` is shared by the loading text and the empty text, which keeps them in the same place
 * and colour.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5] },
  heading: {
    color: colors.text,
    marginBottom: spacing[3],
  },
  notice: {
    textAlign: 'center',
    marginTop: spacing[5],
    color: colors.textMuted,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[4],
    marginBottom: spacing[2],
  },
  name: { color: colors.text },
});
