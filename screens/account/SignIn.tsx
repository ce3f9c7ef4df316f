import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SignIn() {
  return <PlaceholderScreen title="Entrar" />;
}
