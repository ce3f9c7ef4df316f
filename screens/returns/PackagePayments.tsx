import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  Chip,
  Chips,
  IconButton,
  Input,
  Text,
  colors,
  spacing,
} from '../../components/kit';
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
      <Text weight="bold" size="lg" color={colors.text}>
        Pagamento
      </Text>
      <View style={styles.line}>
        <Text size="md">Valor do pacote:</Text>
        <Text size="md">{moneyText(figures.totalServiceValue)}</Text>
      </View>
      <View style={styles.line}>
        <Text size="md">Total pago:</Text>
        <Text size="md">{moneyText(figures.totalPaid)}</Text>
      </View>
      <View style={styles.line}>
        <Text size="md">Saldo pendente:</Text>
        <Text size="md">{moneyText(figures.toReceive)}</Text>
      </View>

      {payments.map((p, index) => (
        <View key={index} style={styles.entry}>
          <Text size="md" style={styles.entryText}>
            {methodLabel(p.method)} · {moneyText(Number(p.value))} ·{' '}
            {p.status === 'pago' ? 'Pago' : 'Pendente'}
            {p.method === 'cartao' ? ` · ${installmentsSummary(p.value, p.installments ?? 1)}` : ''}
          </Text>
          <IconButton
            label={`Remover pagamento ${index + 1}`}
            onPress={() => onChange(payments.filter((_, i) => i !== index))}
          >
            <Feather name="trash-2" size={18} color={colors.danger} />
          </IconButton>
        </View>
      ))}

      <Chips>
        {PAYMENT_METHODS.map((m) => (
          <Chip
            size="sm"
            key={m.method}
            label={m.label}
            selected={method === m.method}
            onPress={() => setMethod(m.method)}
          />
        ))}
      </Chips>
      {method === 'cartao' ? (
        <>
          <Text size="sm" color={colors.textHint}>
            Parcelas
          </Text>
          <Chips>
            {Array.from({ length: MAX_INSTALLMENTS }, (_, i) => i + 1).map((n) => (
              <Chip
                size="sm"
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
              size="sm"
              label="Pago"
              selected={status === 'pago'}
              onPress={() => setStatus('pago')}
            />
            <Chip
              size="sm"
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
  box: { gap: spacing[2], marginVertical: spacing[3] },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 1 },
});
