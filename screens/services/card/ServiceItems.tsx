import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { COLORS } from '../../../components/theme';
import { formatMoney } from '../../../utils/format';
import { cardStyles, InfoLine } from './ProcedureDetails';
import { procedureLines, professionalLines, type CardRecord } from './serviceCard';

function Lines({ lines, empty }: { lines: { title: string; detail: string }[]; empty: string }) {
  if (lines.length === 0) {
    return (
      <Text weight="regular" size="MD" style={styles.empty}>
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
  empty: { color: COLORS.GRAY_500, marginBottom: 6 },
  total: { borderTopWidth: 1, borderTopColor: COLORS.GRAY_300, paddingTop: 6 },
});
