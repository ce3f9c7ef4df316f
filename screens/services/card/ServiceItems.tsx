import { StyleSheet, View } from 'react-native';

import { Text, colors, spacing } from '../../../components/kit';
import { formatMoney } from '../../../utils/format';
import { cardStyles, InfoLine } from './ProcedureDetails';
import { procedureLines, professionalLines, type CardRecord } from './serviceCard';

function Lines({ lines, empty }: { lines: { title: string; detail: string }[]; empty: string }) {
  if (lines.length === 0) {
    return (
      <Text weight="regular" size="md" style={styles.empty}>
        {empty}
      </Text>
    );
  }
  return (
    <>
      {lines.map((line, index) => (
        <InfoLine key={index} label={line.title} value={line.detail} />
      ))}
    </>
  );
}

/** The procedures with their prices and the total, then the professionals, as the shared text lists them. */
export function ServiceItems({ record }: { record: CardRecord }) {
  return (
    <>
      <Text style={cardStyles.title}>Procedimentos</Text>
      <View style={cardStyles.box}>
        <Lines lines={procedureLines(record)} empty="Nenhum procedimento" />
        <View style={styles.total}>
          <InfoLine label="Total:" value={formatMoney(record.price)} />
        </View>
      </View>
      <Text style={cardStyles.title}>Profissionais</Text>
      <View style={cardStyles.box}>
        <Lines lines={professionalLines(record)} empty="Nenhum profissional" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.textMuted, marginBottom: spacing[1.5] },
  total: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: spacing[1.5] },
});
