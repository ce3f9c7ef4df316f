/*
 * Edits the deposit held in the service form and derives everything else on screen from it. The
 * amount lives in the form as whole cents, with zero meaning no deposit, and is masked only for
 * display. The account record supplies the Pix settings for the code, while the client list and
 * attendance decide whether the no-show flag appears. Saving happens elsewhere; this section only
 * writes depositCents and depositReceived.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { Button, Input, Switch, Text, showToast, colors, spacing } from '../../../components/kit';
import { DepositFlag, PixQrCode } from '../../../components/domain';
import { useAccountRecord } from '../../../data/account';
import { useClientList } from '../../../data/clients';
import { useAttendanceByClient } from '../../../data/confirmations';
import { pixCode, pixSettingsOf } from '../../../data/messages';
import { remainingAfterDeposit } from '../../../data/services/deposit';
import { phone as device } from '../../../platform/phone';
import { currencyMask } from '../../../utils/masks';
import { formatBRL } from '../../../utils/money';
import type { ServiceFormModel } from '../useServiceForm';
import { SectionHeading } from './SectionHeading';

/**
 * Reduces masked text to its digits, so "200,00" gives "20000"; anything that is not a string
 * gives an empty string.
 */
const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

/** "Sinal": the deposit asked for, whether it reached her, and its Pix code to send. */
export function DepositSection({ model }: { model: ServiceFormModel }) {
  const { control, setValue } = model.form;
  const depositCents = useWatch({ control, name: 'depositCents' }) ?? 0;
  const received = useWatch({ control, name: 'depositReceived' }) === true;
  // Reading the digits as cents relies on the price text carrying two decimals: "1.234,50" gives
  // 123450.
  const priceCents = Number(digits(model.values.price) || '0');
  const { record } = useAccountRecord();
  const clients = useClientList();
  const { byClient } = useAttendanceByClient();

  // The form's client when known, else the one with this phone, as the save finds her.
  const phoneDigits = digits(model.values.phone);
  const knownId = model.client.id;
  const attendance = useMemo(() => {
    // An empty phone must not be looked up: a client without a phone also reduces to an empty
    // string and would match. When several clients share the number, the first in the list is
    // taken.
    const id =
      knownId ||
      (phoneDigits ? clients.data.find((c) => digits(c.phone) === phoneDigits)?.id : null);
    return id ? (byClient.get(id) ?? null) : null;
  }, [clients.data, byClient, phoneDigits, knownId]);

  // With a deposit this holds either a code or a message saying what is missing, and the render
  // below branches on ok.
  const code = depositCents > 0 ? pixCode(pixSettingsOf(record), depositCents) : null;

  // Failures are caught here because the button discards the promise; the success toast waits
  // until the copy has finished.
  const handleCopy = async (text: string) => {
    try {
      await device.copyText(text);
      showToast('success', 'Código Pix copiado!');
    } catch (error) {
      console.error('Erro ao copiar o código Pix:', error);
      showToast('danger', 'Não foi possível copiar o código Pix.');
    }
  };

  // The amount makes a round trip: typing 5000 shows "50,00", whose digits are stored as 5000.
  // Text with no digit from 1 to 9 is masked to an empty string, so deleting down to "0,0" clears
  // the field and does not leave "0,00" behind. With a price of R$ 200,00 and that deposit
  // received, the line below reports R$ 150,00 still due.
  return (
    <View style={styles.section}>
      <SectionHeading text="Sinal" />
      {attendance?.askDeposit ? <DepositFlag noShows={attendance.noShows} /> : null}
      <Input
        placeholder="Valor do sinal"
        value={depositCents > 0 ? currencyMask(String(depositCents)) : ''}
        mask={(text) => (/[1-9]/.test(text) ? currencyMask(text) : '')}
        keyboardType="numeric"
        maxLength={16}
        onChangeText={(text) =>
          setValue('depositCents', Number(digits(text) || '0'), { shouldDirty: true })
        }
      />
      <Switch
        title="Sinal recebido"
        value={received}
        disabled={depositCents === 0}
        onValueChange={(on) => setValue('depositReceived', on, { shouldDirty: true })}
      />
      {depositCents > 0 ? (
        <Text size="md" color={colors.textLabel}>
          {received
            ? `Sinal de ${formatBRL(depositCents)} recebido: falta ${formatBRL(
                remainingAfterDeposit(priceCents, { depositCents, depositReceived: true }),
              )}.`
            : `Sinal de ${formatBRL(depositCents)} a receber.`}
        </Text>
      ) : null}
      {code && !received ? (
        code.ok ? (
          <View style={styles.pix}>
            <PixQrCode code={code.code} />
            <Button
              title="Copiar código Pix"
              variant="primary"
              onPress={() => void handleCopy(code.code)}
            />
          </View>
        ) : (
          <Text size="md" color={colors.warning}>
            {code.message}
          </Text>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[2], marginVertical: spacing[2] },
  pix: { gap: spacing[2], alignItems: 'stretch' },
});
