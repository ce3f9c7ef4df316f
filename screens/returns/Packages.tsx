import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  EmptyState,
  LoadError,
  Placeholder,
  Pressable,
  Text,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { practicePackages, usePackageList, type PracticePackageView } from '../../data/packages';
import { todayText } from '../../utils/dates';

function PackageRow({ pkg, onOpen }: { pkg: PracticePackageView; onOpen: () => void }) {
  const when = pkg.ended ?? (pkg.expiresOn ? `Válido até ${pkg.expiresOn}` : 'Sem validade');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pkg.clientName || 'Cliente'}, ${pkg.title}: ${pkg.label} sessões, ${when}`}
      style={styles.row}
      onPress={onOpen}
    >
      <View style={styles.grow}>
        <Text size="md" weight="bold" color={colors.text}>
          {pkg.clientName || 'Cliente'}
        </Text>
        <Text size="sm" color={colors.text}>
          {pkg.title}
        </Text>
        <Text size="sm" color={colors.text}>
          {when}
        </Text>
      </View>
      <Text size="lg" weight="bold" color={colors.primary}>
        {pkg.label}
      </Text>
    </Pressable>
  );
}

/** "Pacotes": every package she sold, the usable ones first; a row opens its client's card. */
export function Packages() {
  const navigation = useNavigation();
  const { data, loading, error, retry } = usePackageList();
  const { active, history } = practicePackages(data, todayText());
  const rows = [...active, ...history];

  let body;
  if (loading) body = <Placeholder count={3} />;
  else if (error) body = <LoadError onRetry={retry} />;
  else if (rows.length === 0) {
    body = (
      <EmptyState message="Nenhum pacote vendido ainda. Venda um pacote pelo cartão da cliente." />
    );
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(pkg) => pkg.id}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <>
            {index === active.length && history.length > 0 ? (
              <Text size="sm" weight="bold" color={colors.text} style={styles.heading}>
                Histórico de pacotes
              </Text>
            ) : null}
            <PackageRow
              pkg={item}
              onOpen={() =>
                item.clientId && navigation.navigate('clientCard', { id: item.clientId })
              }
            />
          </>
        )}
      />
    );
  }

  return <Screen header={<Header title="Pacotes" back={<BackButton />} />}>{body}</Screen>;
}

const styles = StyleSheet.create({
  list: { padding: spacing[5] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: spacing[2.5],
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  grow: { flex: 1 },
  heading: { marginTop: spacing[4], marginBottom: spacing[1] },
});
