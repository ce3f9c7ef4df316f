import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Heading, Text } from '../../components/Text';
import { openTab } from '../../components/openTab';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button } from '../../components/Button';
import { BackButton, Header, Screen } from '../../components/Screen';
import { EmptyState } from '../../components/EmptyState';
import { Input } from '../../components/Input';
import { Placeholder } from '../../components/Placeholder';
import { COLORS } from '../../components/theme';
import { LoadError } from '../../components/LoadError';
import { useServiceList } from '../../data/services';
import { useUserAuth } from '../../data/useUserAuth';
import { ServiceTile } from '../../components/ServiceTile';
import {
  filterServicesByTitle,
  serviceTitle,
  servicesOfClient,
  type StoredService,
} from './clientServices';
import { handleCopyService } from '../../components/clientRowActions';
import { useClientRecord } from '../../data/clients';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** One client's services as picture tiles, with a search and a way to add a service. */
export function ClientHistory({ navigation, route }: PrivateScreenProps<'clientHistory'>) {
  const clientId = route.params?.clientId ?? null;
  const { user } = useUserAuth();
  const { client, settled } = useClientRecord(clientId, 'Erro ao buscar dados do cliente:');
  // The stored record names her; the route only carries a name when opened from the list,
  // and a reload keeps just the id in the address.
  const clientName = (client ? text(client.name) : '') || (route.params?.clientName ?? '');
  const services = useServiceList();
  const [search, setSearch] = useState('');

  const own = useMemo(
    () => servicesOfClient(services.data, clientId, user?.uid),
    [services.data, clientId, user?.uid],
  );
  const shown = useMemo(() => filterServicesByTitle(own, search), [own, search]);

  const renderItem = useCallback<ListRenderItem<StoredService>>(
    ({ item }) => {
      const title = serviceTitle(item);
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

  const handleAddService = () =>
    openTab(navigation, 'serviceForm', {
      editingId: null,
      clientId: clientId ?? undefined,
      clientName: client ? text(client.name) : undefined,
      clientCpf: client ? text(client.cpf) : undefined,
      clientPhone: client ? text(client.phone) : undefined,
      clientEmail: client ? text(client.email) : undefined,
    });

  let body;
  if (services.loading || !settled) {
    body = <Placeholder count={1} height="fill" gap={0} />;
  } else if (services.error) {
    body = <LoadError onRetry={services.retry} />;
  } else if (own.length === 0) {
    body = (
      <EmptyState message="Você ainda não possui nenhum serviço. Comece adicionando um novo serviço." />
    );
  } else {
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
        <Heading size="GG" style={styles.heading}>
          Informações do Cliente
        </Heading>
        <View style={styles.info}>
          <Text weight="regular" size="MD" style={styles.line}>
            <Text weight="bold" style={styles.label}>
              Nome:{' '}
            </Text>
            {clientName}
          </Text>
          <Text weight="regular" size="MD" style={styles.line}>
            <Text weight="bold" style={styles.label}>
              Serviços realizados:{' '}
            </Text>
            {own.length}
          </Text>
        </View>
        <Heading size="GG" style={styles.heading}>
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

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  heading: {
    color: COLORS.GRAY_600,
    marginBottom: 8,
  },
  info: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 14, marginBottom: 14 },
  line: { color: COLORS.GRAY_500 },
  label: { color: COLORS.GRAY_600 },
  list: { flex: 1, marginVertical: 8 },
  gridRow: { justifyContent: 'space-between' },
});
