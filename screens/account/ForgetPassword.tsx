import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ForgetPassword() {
  return <PlaceholderScreen title="Recuperar senha" />;
}
