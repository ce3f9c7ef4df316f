import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useClientHealth } from '../../data/health/client';
import { Pressable } from '../kit/Pressable';
import { Text } from '../kit/Text';
import { colors, spacing, radii } from '../kit/theme';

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
            <Feather name="alert-triangle" size={18} color={colors.dangerStrong} />
            <Text weight="bold" size="md" color={colors.dangerStrong}>
              Atenção na ficha de anamnese
            </Text>
          </View>
          {alerts.map((alert, index) => (
            <Text key={index} size="md" color={colors.dangerStrong}>
              {`• ${alert.label} ${alert.answer}`}
            </Text>
          ))}
        </View>
      ) : null}
      {photoRefused ? (
        <View style={styles.refusal} testID="photo-refused">
          <Feather name="camera-off" size={16} color={colors.warning} />
          <Text size="md" color={colors.warning} style={styles.flex}>
            Não autorizou o uso das fotos para divulgação
          </Text>
        </View>
      ) : null}
      {error ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text size="sm" color={colors.dangerStrong}>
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
        <Feather name="clipboard" size={16} color={colors.accent} />
        <Text weight="bold" size="md" color={colors.accent}>
          Fichas e termos
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing[2], marginBottom: spacing[3] },
  band: {
    backgroundColor: colors.dangerSurface,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[3],
    gap: spacing[1],
  },
  bandTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    marginBottom: spacing[0.5],
  },
  refusal: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  flex: { flex: 1 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    paddingVertical: spacing[1.5],
  },
});
