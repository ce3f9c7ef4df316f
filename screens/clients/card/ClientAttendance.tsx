import { StyleSheet, View } from 'react-native';

import { DepositFlag } from '../../../components/DepositFlag';
import { CardGroup, CardPair } from '../../../components/PersonCard';
import { useClientAttendance } from '../../../data/confirmations';

/** Visits, no-shows and the last visit on the client card; "Pedir sinal" from two no-shows. */
export function ClientAttendance({ clientId }: { clientId: string }) {
  const { attendance, loading, error } = useClientAttendance(clientId);
  const shown = (value: string) => (loading ? '…' : error ? '—' : value);
  return (
    <CardGroup>
      <CardPair label="Visitas:" value={shown(String(attendance.visits))} />
      <CardPair label="Faltas:" value={shown(String(attendance.noShows))} />
      <CardPair label="Última visita:" value={shown(attendance.lastVisit ?? 'Nenhuma')} />
      {attendance.askDeposit ? (
        <View style={styles.flag}>
          <DepositFlag noShows={attendance.noShows} />
        </View>
      ) : null}
    </CardGroup>
  );
}

const styles = StyleSheet.create({ flag: { marginTop: 8 } });
