import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PickImageOptions } from '../../platform/phone';
import { colors } from '../kit/theme';

const PHOTO_SIZE = 120;

/** The photo picker of the person forms; the system picker needs no permission. */
export const PHOTO_PICK: PickImageOptions = {
  source: 'library',
  mediaTypes: ['images', 'videos', 'livePhotos'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 1,
  permission: 'skip',
};

export interface FormPhotoProps {
  /** The shown photo's address; none shows the placeholder. */
  photo: string | null | undefined;
  /** Accessible name of a shown photo. */
  label: string;
  /** A tap on the placeholder (a shown photo is not replaced from the form). */
  onPick: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A person form's photo: the shown photo, or a grey placeholder with a plus badge that picks one. */
export function FormPhoto({ photo, label, onPick, style }: FormPhotoProps) {
  return (
    <View style={[styles.area, style]}>
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={styles.photo}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adicionar foto"
          onPress={onPick}
          style={[styles.photo, styles.placeholder]}
        >
          <Ionicons name="person" size={64} color={colors.onPrimary} />
          <View style={styles.badge}>
            <Ionicons name="add" size={18} color={colors.onPrimary} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  placeholder: {
    backgroundColor: colors.fillMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
