import { useNavigation } from '@react-navigation/native';

import { colors } from '../../components/kit';
import {
  clientsToCallToday,
  returnsNudgeText,
  useReturnList,
  useReturnsNudge,
} from '../../data/returns';
import { todayText } from '../../utils/dates';
import { HomeLinkCard } from './HomeLinkCard';

/** "Retornos": how many clients are due a call today; opens the list. */
export function ReturnsCard() {
  const navigation = useNavigation();
  const returns = useReturnList();
  // Home stays open for the app's run: the morning reminder follows the returns from here.
  useReturnsNudge(returns.data, returns.loading);
  const count = clientsToCallToday(returns.data, todayText());
  const caption = returns.loading
    ? 'Carregando…'
    : returns.error
      ? 'Não foi possível carregar os retornos'
      : count === 0
        ? 'Ninguém para chamar hoje'
        : returnsNudgeText(count).body;
  return (
    <HomeLinkCard
      title="Retornos"
      caption={caption}
      captionColor={count > 0 ? colors.primary : colors.textHint}
      onPress={() => navigation.navigate('returns')}
    />
  );
}
