/*
 * Lists one client's services in two columns, with a title search and a button that opens a
 * prefilled service form. The shared service list is narrowed in two steps: first to this client
 * and user, then by the search text. The first result drives the count and the empty message, the
 * second fills the grid, so searching never changes the number of services shown above. Loading
 * covers two independent reads, the client record and the services, and the grid waits for both.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Heading,
  Text,
  Button,
  EmptyState,
  Input,
  Placeholder,
  LoadError,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import {
  openTab,
  BackButton,
  Header,
  Screen,
  ServiceTile,
  handleCopyService,
} from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { useServiceList } from '../../data/services';
import { useUserAuth } from '../../data/useUserAuth';
import {
  filterServicesByTitle,
  serviceTitle,
  servicesOfClient,
  type StoredService,
} from './clientServices';
import { useClientRecord } from '../../data/clients';

/**
 * Stored fields can be missing or of another type; they become '' here, so the joined subtitle
 * never shows the word "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps the strings of an array and drops the rest, so ['a', null, 'b'] gives ['a', 'b'] and a
 * value that is not an array gives []. The tiles then always receive string lists.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** One client's services as picture tiles, with a search and a way to add a service. */
export function ClientHistory({ navigation, route }: PrivateScreenProps<'clientHistory'>) {
  const clientId = route.params?.clientId ?? null;
  const { user } = useUserAuth();
  // `settled` is tracked apart from `client` because the client alone cannot tell a read still
  // under way from one that ended without a record.
  const { client, settled } = useClientRecord(clientId, 'Erro ao buscar dados do cliente:');
  // The stored record names her; the route only carries a name when opened from the list,
  // and a reload keeps just the id in the address.
  const clientName = (client ? text(client.name) : '') || (route.params?.clientName ?? '');
  const services = useServiceList();
  const [search, setSearch] = useState('');

  // Kept apart from the search below: typing filters this shorter list again without going through
  // the full service list.
  const own = useMemo(
    () => servicesOfClient(services.data, clientId, user?.uid),
    [services.data, clientId, user?.uid],
  );
  const shown = useMemo(() => filterServicesByTitle(own, search), [own, search]);

  // Depends on `navigation` alone, so typing in the search field does not give the grid a new
  // render function.
  const renderItem = useCallback<ListRenderItem<StoredService>>(
    ({ item }) => {
      const title = serviceTitle(item);
      // The separator stays when a part is missing: a date of "10/05" without a time reads "10/05
      // | ".
      const subtitle = `${text(item.date)} | ${text(item.time)}`;
      return (
        <ServiceTile
          id={item.id}
          isService={item.budget === true}
          procedure={title}
          title={title}
          subtitle={subtitle}
          imagesBefore={texts(item.imagesBefore)}
          imagesAfter={texts(item.imagesAfter)}
          onCopy={() => handleCopyService(title, subtitle)}
          onEdit={() => openTab(navigation, 'serviceForm', { editingId: item.id })}
          onCard={() => navigation.navigate('serviceCard', { id: item.id })}
        />
      );
    },
    [navigation],
  );

  // The button waits for `settled`, yet the record is checked again here: if the read ended
  // without a client, the form gets undefined for these fields instead of empty strings. A null id
  // becomes undefined as well.
  const handleAddService = () =>
    openTab(navigation, 'serviceForm', {
      editingId: null,
      clientId: clientId ?? undefined,
      clientName: client ? text(client.name) : undefined,
      clientCpf: client ? text(client.cpf) : undefined,
      clientPhone: client ? text(client.phone) : undefined,
      clientEmail: client ? text(client.email) : undefined,
    });

  // The order of these tests matters. An unfinished read must be ruled out first, or an empty list
  // that is still loading would be announced as "no services"; an error comes next for the same
  // reason.
  let body;
  if (services.loading || !settled) {
    body = <Placeholder count={1} height="fill" gap={0} />;
  } else if (services.error) {
    body = <LoadError onRetry={services.retry} />;
  } else if (own.length === 0) {
    // Tests `own` and not `shown`: a search without matches leaves an empty grid, while this
    // message is kept for a client who has no services at all.
    body = (
      <EmptyState message="Você ainda não possui nenhum serviço. Comece adicionando um novo serviço." />
    );
  } else {
    // `columnWrapperStyle` is accepted by FlatList only with more than one column, so it must go
    // if `numColumns` becomes 1. Taps on tiles still work while the search keyboard is open.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(service) => service.id}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <Screen header={<Header title={`Histórico de ${clientName}`} back={<BackButton />} />}>
      <View style={styles.content}>
        <Heading size="xl" style={styles.heading}>
          Informações do Cliente
        </Heading>
        <View style={styles.info}>
          <Text weight="regular" size="md" style={styles.line}>
            <Text weight="bold" style={styles.label}>
              Nome:{' '}
            </Text>
            {clientName}
          </Text>
          <Text weight="regular" size="md" style={styles.line}>
            <Text weight="bold" style={styles.label}>
              Serviços realizados:{' '}
            </Text>
            {own.length}
          </Text>
        </View>
        <Heading size="xl" style={styles.heading}>
          Serviços
        </Heading>
        <Input
          position="middle"
          placeholder="Buscar serviço"
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
        />
        <View style={styles.list}>{body}</View>
        <Button title="Adicionar serviço" disabled={!settled} onPress={handleAddService} />
      </View>
    </Screen>
  );
}

/**
 * `list` takes the height left between the search field and the button, which keeps the button in
 * view while the grid scrolls.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5] },
  heading: {
    color: colors.text,
    marginBottom: spacing[2],
  },
  info: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3.5],
    marginBottom: spacing[3.5],
  },
  line: { color: colors.textMuted },
  label: { color: colors.text },
  list: { flex: 1, marginVertical: spacing[2] },
  gridRow: { justifyContent: 'space-between' },
});
