import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { LoadError } from '../../../components/LoadError';
import { CardGroup, CardLabel, CardText } from '../../../components/PersonCard';
import { Placeholder } from '../../../components/Placeholder';
import { Text } from '../../../components/Text';
import { COLORS } from '../../../components/theme';
import { clientPackages, usePackageList, type PackageView } from '../../../data/packages';
import { todayText } from '../../../utils/dates';

function Row({ pkg }: { pkg: PackageView }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${pkg.title}: ${pkg.label} sessões`}>
      <View style={styles.grow}>
        <Text size="MD" weight="bold" color={COLORS.GRAY_600}>
          {pkg.title}
        </Text>
        <Text size="SM" color={COLORS.GRAY_400}>
          {pkg.ended ?? (pkg.expiresOn ? `Válido até ${pkg.expiresOn}` : 'Sem validade')}
        </Text>
      </View>
      <Text size="LG" weight="bold" color={COLORS.PINK_700}>
        {pkg.label}
      </Text>
    </View>
  );
}

/** The client's packages on her card: sessions used of those sold, the history, and a sale. */
export function ClientPackages({ clientId, clientName }: { clientId: string; clientName: string }) {
  const navigation = useNavigation();
  const packages = usePackageList({ clientId });
  const { active, history } = clientPackages(packages.data, clientId, todayText());

  let body;
  if (packages.loading) body = <Placeholder count={1} />;
  else if (packages.error) body = <LoadError onRetry={packages.retry} />;
  else {
    body = (
      <>
        {active.length === 0 ? <CardText>Nenhum pacote ativo</CardText> : null}
        {active.map((p) => (
          <Row key={p.id} pkg={p} />
        ))}
        {history.length > 0 ? (
          <>
            <Text size="SM" weight="bold" color={COLORS.GRAY_400} style={styles.history}>
              Histórico de pacotes
            </Text>
            {history.map((p) => (
              <Row key={p.id} pkg={p} />
            ))}
          </>
        ) : null}
      </>
    );
  }
  return (
    <CardGroup>
      <CardLabel>Pacotes</CardLabel>
      {body}
      <Button
        title="Vender pacote"
        variant="secondary"
        style={styles.sell}
        onPress={() => navigation.navigate('packageForm', { clientId, clientName })}
      />
    </CardGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  grow: { flex: 1 },
  history: { marginTop: 8 },
  sell: { marginTop: 8 },
});
