import { useNavigation } from '@react-navigation/native';

import { useConfirmationCounts, useConfirmationNudge } from '../../data/confirmations';
import { todayText } from '../../utils/dates';
import { HomeLinkCard } from './HomeLinkCard';
import { colors } from '../../components/kit';

const tomorrow = () => todayText(new Date(Date.now() + 24 * 60 * 60_000));

/** Tomorrow's clients still to confirm; opens "Confirmações". Keeps the evening reminder up. */
export function ConfirmationsCard() {
  const navigation = useNavigation();
  useConfirmationNudge();
  const { counts, loading, error } = useConfirmationCounts(tomorrow());
  const pending = counts['A confirmar'];
  const caption = loading
    ? 'Carregando…'
    : error
      ? 'Toque para ver'
      : pending === 1
        ? '1 a confirmar amanhã'
        : `${pending} a confirmar amanhã`;
  return (
    <HomeLinkCard
      title="Confirmações"
      caption={caption}
      icon={{ name: 'message-circle', color: colors.success }}
      onPress={() => navigation.navigate('confirmations')}
    />
  );
}
