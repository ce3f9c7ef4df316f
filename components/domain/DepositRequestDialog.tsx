import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccountRecord } from '../../data/account';
import {
  depositRequestText,
  pixCode,
  pixSettingsOf,
  useMessageTemplates,
  type MessageFacts,
} from '../../data/messages';
import { phone as device } from '../../platform/phone';
import { currencyMask } from '../../utils/masks';
import { handleOpenWhatsApp } from './clientRowActions';
import { Dialog } from '../kit/Dialog';
import { Input } from '../kit/Input';
import { PixQrCode } from './PixQrCode';
import { Text } from '../kit/Text';
import { colors, spacing } from '../kit/theme';
import { showToast } from '../kit/toast';

export interface DepositRequestDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The client's phone as stored. */
  phone: string;
  /** The booking the deposit secures (client, day, time, procedures); no deposit or Pix. */
  facts: MessageFacts;
  /** The deposit already asked for, in cents; 0 when none. */
  initialCents?: number;
  /** Letters and digits that name the booking in the Pix code. */
  reference?: string | null;
}

const digits = (text: string) => text.replace(/\D/g, '');

/**
 * "Pedir sinal": the amount, her Pix "copia e cola" and its QR, and her confirmation with the
 * deposit ready to send by WhatsApp.
 */
export function DepositRequestDialog(props: DepositRequestDialogProps) {
  // Mounted per opening, so each starts from the deposit asked for.
  return props.visible ? <OpenDepositRequest {...props} /> : null;
}

function OpenDepositRequest({
  onClose,
  phone,
  facts,
  initialCents = 0,
  reference = null,
}: DepositRequestDialogProps) {
  // Her name and Pix data come with her record: nothing is sent before it is read.
  const { record, loading } = useAccountRecord();
  const { templates } = useMessageTemplates();
  const [cents, setCents] = useState(initialCents);

  const code = cents > 0 ? pixCode(pixSettingsOf(record), cents, reference) : null;
  const professional = typeof record?.name === 'string' ? record.name : '';
  const text = depositRequestText(templates.confirmacao, {
    ...facts,
    professional,
    depositCents: cents,
    pix: code?.ok ? code.code : '',
  });

  const handleCopy = async (value: string) => {
    try {
      await device.copyText(value);
      showToast('success', 'Código Pix copiado!');
    } catch (error) {
      console.error('Erro ao copiar o código Pix:', error);
      showToast('danger', 'Não foi possível copiar o código Pix.');
    }
  };

  const handleSend = () => {
    onClose();
    void handleOpenWhatsApp(phone, text);
  };

  return (
    <Dialog
      visible
      onClose={onClose}
      title="Pedir sinal"
      message="Envie a confirmação do horário com o sinal e o Pix."
      actions={[
        { label: 'Cancelar', tone: 'secondary', onPress: onClose },
        ...(code?.ok
          ? [
              {
                label: 'Copiar código Pix',
                tone: 'secondary' as const,
                onPress: () => void handleCopy(code.code),
              },
            ]
          : []),
        { label: 'Enviar pelo WhatsApp', onPress: handleSend, disabled: cents === 0 || loading },
      ]}
    >
      <View style={styles.body}>
        <Input
          placeholder="Valor do sinal"
          value={cents > 0 ? currencyMask(String(cents)) : ''}
          mask={(typed) => (/[1-9]/.test(typed) ? currencyMask(typed) : '')}
          keyboardType="numeric"
          maxLength={16}
          onChangeText={(typed) => setCents(Number(digits(typed) || '0'))}
        />
        {code === null ? null : code.ok ? (
          <PixQrCode code={code.code} size={150} />
        ) : (
          <Text size="md" color={colors.warning}>
            {code.message}
          </Text>
        )}
        {cents > 0 ? (
          <Text size="sm" color={colors.textLabel} accessibilityLabel="Mensagem a enviar">
            {text}
          </Text>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing[2.5], marginBottom: spacing[4] },
});
