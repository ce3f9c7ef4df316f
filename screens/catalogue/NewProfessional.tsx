import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewProfessional() {
  return <PlaceholderScreen title="Profissional" />;
}
