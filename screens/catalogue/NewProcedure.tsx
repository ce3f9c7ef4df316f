import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewProcedure() {
  return <PlaceholderScreen title="Procedimento" />;
}
