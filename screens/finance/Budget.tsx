/*
 * Shows the shared placeholder screen titled Orçamentos, without data or state.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Budget() {
  return <PlaceholderScreen title="Orçamentos" />;
}
