import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS, FONT_SIZE } from '../../components/theme';
import { useConfirmationDay, useConfirmationNudge } from '../../data/confirmations';
import { todayText } from '../../utils/dates';

const tomorrow = () => todayText(new Date(Date.now() + 24 * 60 * 60_000));

/** Tomorrow's clients still to confirm; opens "Confirmações". Keeps the evening reminder up. */
export function ConfirmationsCard() {
  const navigation = useNavigation();
  useConfirmationNudge();
  const { counts, loading, error } = useConfirmationDay(tomorrow());
  const pending = counts['A confirmar'];
  const caption = loading
    ? 'Carregando…'
    : error
      ? 'Toque para ver'
      : pending === 1
        ? '1 a confirmar amanhã'
        : `${pending} a confirmar amanhã`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Confirmações, ${caption}`}
      onPress={() => navigation.navigate('confirmations')}
      style={styles.card}
    >
      <Feather name="message-circle" size={FONT_SIZE.XL} color={COLORS.GREEN_700} />
      <View style={styles.text}>
        <Text weight="bold" size="LG" color={COLORS.GRAY_600}>
          Confirmações
        </Text>
        <Text size="MD" color={COLORS.GRAY_400}>
          {caption}
        </Text>
      </View>
      <Feather name="arrow-right" size={FONT_SIZE.XL} color={COLORS.GRAY_600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  text: { flex: 1 },
});
