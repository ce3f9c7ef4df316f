import { StyleSheet, View } from 'react-native';

import { Text, colors, spacing, radii } from '../../../components/kit';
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
      <Text weight="bold" size="md" style={styles.label}>
        {label}
      </Text>
      <Text weight="regular" size="md" style={styles.value}>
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
      <Text weight="bold" size="xl" style={styles.title}>
        Observações
      </Text>
      <View style={styles.box}>
        <Text weight="regular" size="md" style={styles.observations}>
          {observations || 'Nenhuma'}
        </Text>
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[4],
    marginBottom: spacing[4],
  },
  title: {
    color: colors.text,
    marginBottom: spacing[2],
  },
});

const styles = StyleSheet.create({
  ...cardStyles,
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: spacing[1.5],
    gap: spacing[3],
  },
  label: { color: colors.text },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    color: colors.textMuted,
  },
  observations: { color: colors.textMuted },
});
