import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useClientHealth } from '../data/health/client';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { COLORS } from './theme';

export interface ClientHealthPanelProps {
  clientId?: string | null;
  clientName?: string;
  /** Called just before the fichas open (a form that empties itself on leaving keeps its values). */
  onBeforeOpen?: () => void;
}

/**
 * A client's health warnings where she is served: the "alerta" answers of her fichas, a refusal
 * of photo use, and the way to her fichas and terms.
 */
export function ClientHealthPanel({ clientId, clientName, onBeforeOpen }: ClientHealthPanelProps) {
  const navigation = useNavigation();
  const { alerts, photoRefused, error, retry } = useClientHealth(clientId);
  if (!clientId) return null;

  return (
    <View style={styles.panel}>
      {alerts.length > 0 ? (
        <View style={styles.band} accessibilityRole="alert" testID="health-alerts">
          <View style={styles.bandTitle}>
            <Feather name="alert-triangle" size={18} color={COLORS.RED_900} />
            <Text weight="bold" size="MD" color={COLORS.RED_900}>
              Atenção na ficha de anamnese
            </Text>
          </View>
          {alerts.map((alert, index) => (
            <Text key={index} size="MD" color={COLORS.RED_900}>
              {`• ${alert.label} ${alert.answer}`}
            </Text>
          ))}
        </View>
      ) : null}
      {photoRefused ? (
        <View style={styles.refusal} testID="photo-refused">
          <Feather name="camera-off" size={16} color={COLORS.YELLOW_700} />
          <Text size="MD" color={COLORS.YELLOW_700} style={styles.flex}>
            Não autorizou o uso das fotos para divulgação
          </Text>
        </View>
      ) : null}
      {error ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text size="SM" color={COLORS.RED_900}>
            Não foi possível carregar as fichas. Tentar novamente
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fichas e termos"
        style={styles.link}
        onPress={() => {
          onBeforeOpen?.();
          navigation.navigate('clientHealth', { clientId, clientName });
        }}
      >
        <Feather name="clipboard" size={16} color={COLORS.PURPLE_600} />
        <Text weight="bold" size="MD" color={COLORS.PURPLE_600}>
          Fichas e termos
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8, marginBottom: 12 },
  band: {
    backgroundColor: COLORS.RED_50,
    borderColor: COLORS.RED_500,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  bandTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  refusal: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
});
