import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text, showToast, colors, spacing } from '../../components/kit';
import {
  answerBooking,
  awaitsAnswer,
  bookingReply,
  type ArrivedBooking,
  type BookingAnswer as Answer,
} from '../../data/booking';
import { useAccountRecord } from '../../data/useAccountRecord';
import { phone } from '../../platform/phone';

/**
 * Under an appointment booked on her page and not answered yet: "Confirmar" or "Recusar" in
 * one tap, then the client's WhatsApp opens with the message written.
 */
export function BookingAnswer({ entry }: { entry: ArrivedBooking }) {
  const { record } = useAccountRecord();
  const [busy, setBusy] = useState<Answer | null>(null);
  if (!awaitsAnswer(entry)) return null;

  async function handleAnswer(answer: Answer) {
    setBusy(answer);
    try {
      await answerBooking(entry.id, answer);
    } catch (error) {
      console.error('Erro ao responder agendamento:', error);
      showToast('danger', 'Erro ao salvar a resposta. Tente de novo.');
      setBusy(null);
      return;
    }
    setBusy(null);
    showToast(
      'success',
      answer === 'confirm' ? 'Agendamento confirmado!' : 'Agendamento recusado.',
    );
    const link = bookingReply(entry, answer, record?.name ?? '');
    if (!link.ok) {
      showToast('danger', link.message);
      return;
    }
    try {
      await phone.openUrl(link.webUrl);
    } catch (error) {
      console.error('Erro ao abrir o WhatsApp:', error);
      showToast('danger', 'Não foi possível abrir o WhatsApp.');
    }
  }

  const who = typeof entry.name === 'string' ? entry.name : '';
  return (
    <View style={styles.bar}>
      <Text size="sm" weight="bold" color={colors.primary} style={styles.status}>
        Agendamento online · A confirmar
      </Text>
      <View style={styles.actions}>
        <Button
          title="Confirmar"
          accessibilityLabel={`Confirmar agendamento de ${who}`.trim()}
          isLoading={busy === 'confirm'}
          disabled={busy !== null}
          style={styles.action}
          onPress={() => void handleAnswer('confirm')}
        />
        <Button
          title="Recusar"
          variant="secondary"
          accessibilityLabel={`Recusar agendamento de ${who}`.trim()}
          isLoading={busy === 'decline'}
          disabled={busy !== null}
          style={styles.action}
          onPress={() => void handleAnswer('decline')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: -4, marginBottom: spacing[2.5], paddingHorizontal: spacing[1] },
  status: { marginBottom: spacing[1.5] },
  actions: { flexDirection: 'row', gap: spacing[2] },
  action: { flex: 1 },
});
