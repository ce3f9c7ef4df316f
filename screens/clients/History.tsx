import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Heading, Text } from '../../components/Text';
import { Pressable } from '../../components/Pressable';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { BackButton, Header, Screen } from '../../components/Screen';
import { Input } from '../../components/Input';
import { COLORS } from '../../components/theme';
import type { ClientRecord, Stored } from '../../data/records';
import { LoadError } from '../../components/LoadError';
import { useClientList } from '../../data/clients';
import { useUserAuth } from '../../data/useUserAuth';
import { filterClientsByName } from './clientServices';

type Client = Stored<ClientRecord>;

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
      <Text weight="bold" size="MD" style={styles.name}>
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
  const uid = user?.uid ?? null;
  const clients = useMemo(
    () =>
      filterClientsByName(
        data.filter((record) => uid !== null && record.uid === uid),
        search,
      ),
    [data, uid, search],
  );

  const handleOpen = useCallback(
    (client: Client) =>
      navigation.navigate('clientHistory', {
        clientId: client.id,
        clientName: client.name ?? '',
      }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Client>>(
    ({ item }) => <ClientHistoryRow client={item} onOpen={handleOpen} />,
    [handleOpen],
  );

  return (
    <Screen header={<Header title="Histórico de clientes" back={<BackButton />} />}>
      <View style={styles.content}>
        <Heading size="GG" style={styles.heading}>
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
          <Text weight="regular" size="MD" style={styles.notice}>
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
              <Text weight="regular" size="MD" style={styles.notice}>
                Nenhum cliente encontrado.
              </Text>
            }
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  heading: {
    color: COLORS.GRAY_600,
    marginBottom: 12,
  },
  notice: {
    textAlign: 'center',
    marginTop: 20,
    color: COLORS.GRAY_500,
  },
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 16,
    marginBottom: 8,
  },
  name: { color: COLORS.GRAY_600 },
});
