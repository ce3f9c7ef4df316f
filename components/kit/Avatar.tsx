import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface AvatarProps {
  /** Picture address; without one, a grey circle with an add-a-photo glyph. */
  uri?: string | null;
  /** Diameter of the circle. */
  size: number;
  /** Size of the glyph in the empty circle. */
  iconSize: number;
  /** Accessible name of a shown picture; none makes it decorative. */
  label?: string;
}

/** A round photo of a person, or its grey placeholder. */
export function Avatar({ uri, size, iconSize, label }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={circle}
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[circle, styles.empty]}>
      <MaterialIcons name="add-a-photo" size={iconSize} color={colors.onPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: colors.fillMuted, alignItems: 'center', justifyContent: 'center' },
});
