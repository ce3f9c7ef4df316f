/*
 * Shows the shared placeholder screen titled Financeiro, without data or state.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Financial() {
  return <PlaceholderScreen title="Financeiro" />;
}
