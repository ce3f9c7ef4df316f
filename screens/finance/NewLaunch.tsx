/*
 * Shows the shared placeholder screen under the title Lançamento, without props.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewLaunch() {
  return <PlaceholderScreen title="Lançamento" />;
}
