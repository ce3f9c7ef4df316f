import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Chip, Chips } from '../../components/Chip';
import { IconButton } from '../../components/IconButton';
import { Input } from '../../components/Input';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import {
  buildPayment,
  installmentsSummary,
  MAX_INSTALLMENTS,
  moneyText,
  PAYMENT_METHODS,
  paymentFigures,
  type PaymentEntry,
  type PaymentMethod,
  type PaymentStatus,
} from '../../data/services/payments';
import { phone as device } from '../../platform/phone';
import { todayText } from '../../utils/dates';
import { currencyMask } from '../../utils/masks';

export interface PackagePaymentsProps {
  /** The package's price as typed. */
  total: string;
  payments: readonly PaymentEntry[];
  onChange: (payments: PaymentEntry[]) => void;
}

const methodLabel = (m: PaymentMethod) => PAYMENT_METHODS.find((p) => p.method === m)?.label ?? m;

/** How the package is paid: payments by method, card ones in installments, paid or pending. */
export function PackagePayments({ total, payments, onChange }: PackagePaymentsProps) {
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [amount, setAmount] = useState('');
  const [status, setStatus] = useState<PaymentStatus>('pago');
  const [installments, setInstallments] = useState(1);
  const figures = paymentFigures(total || '0', payments);

  function handleAdd() {
    // Nothing typed: the whole balance left.
    const typed = amount !== '';
    const result = buildPayment({
      method,
      amountText: typed ? amount : String(Math.max(figures.remainingBalance, 0)),
      remainingBalance: figures.remainingBalance,
      date: todayText(),
      status,
      installments,
      typed: true,
    });
    if (result.kind === 'refused') device.showAlert(result.title, result.message);
    if (result.kind !== 'added') return;
    onChange([...payments, result.entry]);
    setAmount('');
  }

  return (
    <View style={styles.box}>
      <Text weight="bold" size="LG" color={COLORS.GRAY_600}>
        Pagamento
      </Text>
      <View style={styles.line}>
        <Text size="MD">Valor do pacote:</Text>
        <Text size="MD">{moneyText(figures.totalServiceValue)}</Text>
      </View>
      <View style={styles.line}>
        <Text size="MD">Total pago:</Text>
        <Text size="MD">{moneyText(figures.totalPaid)}</Text>
      </View>
      <View style={styles.line}>
        <Text size="MD">Saldo pendente:</Text>
        <Text size="MD">{moneyText(figures.toReceive)}</Text>
      </View>

      {payments.map((p, index) => (
        <View key={index} style={styles.entry}>
          <Text size="MD" style={styles.entryText}>
            {methodLabel(p.method)} · {moneyText(Number(p.value))} ·{' '}
            {p.status === 'pago' ? 'Pago' : 'Pendente'}
            {p.method === 'cartao' ? ` · ${installmentsSummary(p.value, p.installments ?? 1)}` : ''}
          </Text>
          <IconButton
            label={`Remover pagamento ${index + 1}`}
            onPress={() => onChange(payments.filter((_, i) => i !== index))}
          >
            <Feather name="trash-2" size={18} color={COLORS.RED_500} />
          </IconButton>
        </View>
      ))}

      <Chips>
        {PAYMENT_METHODS.map((m) => (
          <Chip
            size="SM"
            key={m.method}
            label={m.label}
            selected={method === m.method}
            onPress={() => setMethod(m.method)}
          />
        ))}
      </Chips>
      {method === 'cartao' ? (
        <>
          <Text size="SM" color={COLORS.GRAY_400}>
            Parcelas
          </Text>
          <Chips>
            {Array.from({ length: MAX_INSTALLMENTS }, (_, i) => i + 1).map((n) => (
              <Chip
                size="SM"
                key={n}
                label={`${n}x`}
                accessibilityLabel={`${n} parcelas`}
                selected={installments === n}
                onPress={() => setInstallments(n)}
              />
            ))}
          </Chips>
        </>
      ) : null}
      {method ? (
        <>
          <Input
            position="middle"
            placeholder="Valor do pagamento (vazio: o saldo)"
            keyboardType="numeric"
            value={amount === '' ? '' : currencyMask(amount)}
            onChangeText={(text) => setAmount(text.replace(/\D/g, '').replace(/^0+/, ''))}
          />
          <Chips>
            <Chip
              size="SM"
              label="Pago"
              selected={status === 'pago'}
              onPress={() => setStatus('pago')}
            />
            <Chip
              size="SM"
              label="Pendente"
              selected={status === 'pendente'}
              onPress={() => setStatus('pendente')}
            />
          </Chips>
          <Button title="Adicionar pagamento" variant="secondary" onPress={handleAdd} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, marginVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 1 },
});
