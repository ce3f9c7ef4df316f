import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PrivacyPolicy() {
  return <PlaceholderScreen title="Política de privacidade" />;
}
