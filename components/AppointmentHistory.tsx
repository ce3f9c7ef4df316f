import { StyleSheet, View } from 'react-native';

import { historyOf, historyText } from '../utils/appointmentHistory';
import { deviceTimeZone } from '../utils/booking';
import { Heading, Text } from './Text';
import { COLORS } from './theme';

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
        <Text weight="regular" size="SM" color={COLORS.GRAY_500} selectable>
          {`Página da cliente: ${linkUrl}`}
        </Text>
      ) : null}
      <Heading size="LG">Histórico</Heading>
      {entries.length === 0 ? (
        <Text weight="regular" size="MD" color={COLORS.GRAY_500}>
          Nada registrado ainda.
        </Text>
      ) : (
        entries.map((entry, i) => (
          <Text key={`${entry.at}-${i}`} weight="regular" size="MD" color={COLORS.GRAY_600}>
            {historyText(entry, zone)}
          </Text>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 12, gap: 6 },
});
