/*
 * Puts a client's attendance figures on her card and lets the user ask her for a deposit. The
 * attendance read comes first: its `askDeposit` decides whether the flag is shown and whether a
 * next booking is looked up. That booking then fills the dialog with date, time, procedures, price
 * and a starting amount. The one piece of local state is whether the dialog is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DepositFlag, DepositRequestDialog, CardGroup, CardPair } from '../../../components/domain';
import { useClientAttendance, useNextBooking } from '../../../data/confirmations';
import { spacing } from '../../../components/kit';

/** Visits, no-shows and the last visit on the client card; "Pedir sinal" from two no-shows. */
export function ClientAttendance({
  clientId,
  clientName = '',
  phone = '',
}: {
  clientId: string;
  clientName?: string;
  phone?: string;
}) {
  const { attendance, loading, error } = useClientAttendance(clientId);
  // Hooks must run on every render, so the condition sits in the argument: null is passed when no
  // deposit is to be asked.
  const next = useNextBooking(attendance.askDeposit ? clientId : null);
  const [asking, setAsking] = useState(false);
  // Loading wins over an error, so a count held during either is not shown as real: "…" first,
  // then "—" or the number.
  const shown = (value: string) => (loading ? '…' : error ? '—' : value);
  return (
    <CardGroup>
      <CardPair label="Visitas:" value={shown(String(attendance.visits))} />
      <CardPair label="Faltas:" value={shown(String(attendance.noShows))} />
      <CardPair label="Última visita:" value={shown(attendance.lastVisit ?? 'Nenhuma')} />
      {attendance.askDeposit ? (
        <View style={styles.flag}>
          <DepositFlag
            noShows={attendance.noShows}
            onPress={phone ? () => setAsking(true) : undefined}
          />
        </View>
      ) : null}
      <DepositRequestDialog
        visible={asking}
        onClose={() => setAsking(false)}
        phone={phone}
        // Her next booking, when there is one, is the one the deposit secures.
        facts={{
          client: clientName,
          date: next?.date,
          time: next?.time,
          procedures: next?.procedures,
          priceCents: next?.priceCents,
        }}
        initialCents={next?.depositCents ?? 0}
        reference={next?.id}
      />
    </CardGroup>
  );
}

const styles = StyleSheet.create({ flag: { marginTop: spacing[2] } });
