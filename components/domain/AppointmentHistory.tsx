import { StyleSheet, View } from 'react-native';

import { historyOf, historyText } from '../../utils/appointmentHistory';
import { deviceTimeZone } from '../../utils/booking';
import { Heading, Text } from '../kit/Text';
import { colors, spacing } from '../kit/theme';

/**
 * The client's own page of an appointment or booked service, and what happened to it: what
 * the client did there, the reminders sent and their failures, newest first.
 */
export function AppointmentHistory({
  history,
  linkUrl,
}: {
  /** The record's stored `history`. */
  history: unknown;
  /** The address of the client's page, or null when it has none. */
  linkUrl: string | null;
}) {
  const zone = deviceTimeZone();
  const entries = historyOf(history).reverse();
  if (!linkUrl && entries.length === 0) return null;
  return (
    <View style={styles.box} testID="appointment-history">
      {linkUrl ? (
        <Text weight="regular" size="sm" color={colors.textMuted} selectable>
          {`Página da cliente: ${linkUrl}`}
        </Text>
      ) : null}
      <Heading size="lg">Histórico</Heading>
      {entries.length === 0 ? (
        <Text weight="regular" size="md" color={colors.textMuted}>
          Nada registrado ainda.
        </Text>
      ) : (
        entries.map((entry, i) => (
          <Text key={`${entry.at}-${i}`} weight="regular" size="md" color={colors.text}>
            {historyText(entry, zone)}
          </Text>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: spacing[3], gap: spacing[1.5] },
});
