import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS, FONT_SIZE } from '../../components/theme';
import { clientsToCallToday, useReturnList, useReturnsNudge } from '../../data/returns';
import { todayText } from '../../utils/dates';

/** "Retornos": how many clients are due a call today; opens the list. */
export function ReturnsCard() {
  const navigation = useNavigation();
  const returns = useReturnList();
  // Home stays open for the app's run: the morning reminder follows the returns from here.
  useReturnsNudge(returns.data, returns.loading);
  const count = clientsToCallToday(returns.data, todayText());
  const caption = returns.loading
    ? 'Carregando...'
    : returns.error
      ? 'Não foi possível carregar os retornos'
      : count === 0
        ? 'Ninguém para chamar hoje'
        : count === 1
          ? '1 cliente para chamar hoje'
          : `${count} clientes para chamar hoje`;
  return (
    <Pressable
      accessibilityLabel={`Retornos: ${caption}`}
      onPress={() => navigation.navigate('returns')}
      style={styles.card}
    >
      <View style={styles.text}>
        <Text weight="bold" size="LG" color={COLORS.GRAY_600}>
          Retornos
        </Text>
        <Text size="MD" color={count > 0 ? COLORS.PINK_700 : COLORS.GRAY_400}>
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
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  text: { flex: 1 },
});
