/*
 * Shows the shared placeholder screen under the title Orçamento, without props.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewBudget() {
  return <PlaceholderScreen title="Orçamento" />;
}
