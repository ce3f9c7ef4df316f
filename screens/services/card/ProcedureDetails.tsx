import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { COLORS } from '../../../components/theme';
import { formatDuration, formatMoney, formatPaymentMethod } from '../../../utils/format';

export interface ProcedureDetailsProps {
  date?: string;
  time?: string;
  duration?: string;
  price?: number | string;
  observations?: string;
  paymentMethod?: string;
}

export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text weight="bold" size="MD" style={styles.label}>
        {label}
      </Text>
      <Text weight="regular" size="MD" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Date, time, duration, total, payment method, then the observations. */
export function ProcedureDetails({
  date,
  time,
  duration,
  price,
  observations,
  paymentMethod,
}: ProcedureDetailsProps) {
  return (
    <View>
      <View style={styles.box}>
        <InfoLine label="Data:" value={shown(date)} />
        <InfoLine label="Hora:" value={shown(time)} />
        <InfoLine label="Duração:" value={formatDuration(duration)} />
        <InfoLine label="Valor total:" value={formatMoney(price)} />
        <InfoLine
          label="Método de pagamento:"
          value={formatPaymentMethod(paymentMethod) || 'Não foi realizado'}
        />
      </View>
      <Text weight="bold" size="GG" style={styles.title}>
        Observações
      </Text>
      <View style={styles.box}>
        <Text weight="regular" size="MD" style={styles.observations}>
          {observations || 'Nenhuma'}
        </Text>
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  box: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 16, marginBottom: 16 },
  title: {
    color: COLORS.GRAY_600,
    marginBottom: 8,
  },
});

const styles = StyleSheet.create({
  ...cardStyles,
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, gap: 12 },
  label: { color: COLORS.GRAY_600 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    color: COLORS.GRAY_500,
  },
  observations: { color: COLORS.GRAY_500 },
});
