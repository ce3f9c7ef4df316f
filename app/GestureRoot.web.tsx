import { View, type ViewProps } from 'react-native';

/**
 * The web needs no app-wide gesture root: leaving the gesture library out of start-up keeps it
 * in the photo editor's bundle, which sets up its own root.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
