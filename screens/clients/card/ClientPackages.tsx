/*
 * Lists a client's packages and offers the sale of a new one. The packages are read for her id,
 * split into active and past ones against today's date, and both lists are drawn with the same
 * row. Loading and failure replace the lists alone, so the sale button stays in reach in all three
 * states.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button, LoadError, Placeholder, Text, colors, spacing } from '../../../components/kit';
import { CardGroup, CardLabel, CardText } from '../../../components/domain';
import { clientPackages, usePackageList, type PackageView } from '../../../data/packages';
import { todayText } from '../../../utils/dates';

/**
 * An ended package shows its `ended` text in place of the validity, even if it has an expiry date.
 * Screen readers get the row as one element with title and sessions; the validity line is not part
 * of that label.
 */
function Row({ pkg }: { pkg: PackageView }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${pkg.title}: ${pkg.label} sessões`}>
      <View style={styles.grow}>
        <Text size="md" weight="bold" color={colors.text}>
          {pkg.title}
        </Text>
        <Text size="sm" color={colors.textHint}>
          {pkg.ended ?? (pkg.expiresOn ? `Válido até ${pkg.expiresOn}` : 'Sem validade')}
        </Text>
      </View>
      <Text size="lg" weight="bold" color={colors.primary}>
        {pkg.label}
      </Text>
    </View>
  );
}

/** The client's packages on her card: sessions used of those sold, the history, and a sale. */
export function ClientPackages({ clientId, clientName }: { clientId: string; clientName: string }) {
  const navigation = useNavigation();
  const packages = usePackageList({ clientId });
  // This runs before loading and error are looked at, so it has to cope with whatever `data` holds
  // in those states.
  const { active, history } = clientPackages(packages.data, clientId, todayText());

  let body;
  if (packages.loading) body = <Placeholder count={1} />;
  else if (packages.error) body = <LoadError onRetry={packages.retry} />;
  else {
    // The empty text depends on the active list alone: with 0 active and 2 past packages, "Nenhum
    // pacote ativo" stands above the history.
    body = (
      <>
        {active.length === 0 ? <CardText>Nenhum pacote ativo</CardText> : null}
        {active.map((p) => (
          <Row key={p.id} pkg={p} />
        ))}
        {history.length > 0 ? (
          <>
            <Text size="sm" weight="bold" color={colors.textHint} style={styles.history}>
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[1.5] },
  grow: { flex: 1 },
  history: { marginTop: spacing[2] },
  sell: { marginTop: spacing[2] },
});
