import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CardProfessional() {
  return <PlaceholderScreen title="Profissional" />;
}
