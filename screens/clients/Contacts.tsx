/*
 * Shows a placeholder screen titled "Clientes", with no data behind it.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Contacts() {
  return <PlaceholderScreen title="Clientes" />;
}
