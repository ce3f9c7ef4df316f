import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text, Placeholder, SearchInput, LoadError, colors, spacing } from '../../components/kit';
import { openTab, BackButton, Header, Screen, ServiceTile } from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { useServiceList } from '../../data/services';
import { useUserAuth } from '../../data/useUserAuth';
import { historyServices, historyTile } from './historyTiles';

/** Every service and quote of the practice as wide service tiles (route "serviceHistory"). */
export function ServiceHistory({ navigation }: PrivateScreenProps<'serviceHistory'>) {
  const { user } = useUserAuth();
  const { data, loading, error, retry } = useServiceList();
  const [search, setSearch] = useState('');
  const uid = user?.uid ?? null;
  const own = useMemo(() => historyServices(data, uid, ''), [data, uid]);
  const shown = useMemo(
    () => historyServices(own, uid, search).map(historyTile),
    [own, uid, search],
  );

  return (
    <Screen header={<Header title="Histórico de serviços" back={<BackButton />} />}>
      <View style={styles.content}>
        <SearchInput value={search} onChangeText={setSearch} />
        {loading ? (
          <Placeholder height={150} gap={12} style={styles.loading} />
        ) : error ? (
          <LoadError onRetry={retry} />
        ) : own.length === 0 ? (
          <Text weight="regular" size="md" style={styles.empty}>
            você ainda não tem contatos lançados, comece adicionando um contato
          </Text>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(tile) => tile.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ServiceTile
                id={item.id}
                wide
                title={item.title}
                subtitle={item.subtitle}
                isService={item.isService}
                procedure={item.procedure}
                imagesBefore={item.imagesBefore}
                imagesAfter={item.imagesAfter}
                onCard={() => navigation.navigate('serviceCard', { id: item.id })}
                onEdit={() => openTab(navigation, 'serviceForm', { editingId: item.id })}
              />
            )}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5], paddingTop: spacing[3] },
  list: { alignItems: 'center', paddingVertical: spacing[3] },
  loading: { marginTop: spacing[3] },
  empty: {
    marginTop: spacing[6],
    textAlign: 'center',
    color: colors.textMuted,
  },
});
