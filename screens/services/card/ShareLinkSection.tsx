import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Switch, Text, showToast, colors, spacing } from '../../../components/kit';
import { shareOrCopy } from '../../../components/domain';
import { useServiceShare, type ShareSource } from '../../../data/shares';

/** The client's own page of this service or quote: share its link, or stop sharing it. */
export function ShareLinkSection({
  serviceId,
  record,
}: {
  serviceId: string;
  record: ShareSource;
}) {
  const [showObservations, setShowObservations] = useState(false);
  const { url, busy, share, stop } = useServiceShare(serviceId, record);

  const handleShare = async () => {
    try {
      await shareOrCopy(await share(showObservations), 'link');
    } catch (error) {
      console.error('Erro ao compartilhar link:', error);
      showToast('danger', 'Erro ao compartilhar link.');
    }
  };

  const handleStop = async () => {
    try {
      await stop();
      showToast('success', 'O link deixou de funcionar!');
    } catch (error) {
      console.error('Erro ao parar de compartilhar:', error);
      showToast('danger', 'Erro ao parar de compartilhar.');
    }
  };

  return (
    <View style={styles.box}>
      {url ? (
        <Text weight="regular" size="sm" style={styles.status} selectable>
          {`Página do cliente: ${url}`}
        </Text>
      ) : (
        <Switch
          title="Mostrar observações ao cliente"
          value={showObservations}
          onValueChange={setShowObservations}
        />
      )}
      <Button title="Compartilhar link" disabled={busy} onPress={() => void handleShare()} />
      {url ? (
        <Button
          title="Parar de compartilhar"
          variant="secondary"
          disabled={busy}
          onPress={() => void handleStop()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing[3], marginBottom: spacing[4], gap: spacing[2] },
  status: { color: colors.text },
});
