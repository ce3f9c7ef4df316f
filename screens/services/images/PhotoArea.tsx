/*
 * Shows one photo list as a carousel with one extra place at the end for adding. The parent holds
 * the list and the position; this component turns them into either a photo with its edit and
 * delete buttons or the add slot, and reports presses through callbacks. It neither changes the
 * position nor checks its upper end, so the parent must keep it in range.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  Text,
  Pressable,
  IconButton,
  fontSize,
  colors,
  spacing,
  radii,
} from '../../../components/kit';

/**
 * Two areas can be on screen together, so the title goes into the labels to keep their buttons
 * apart.
 */
export interface PhotoAreaProps {
  /** "Foto antes" or "Foto depois". */
  title: string;
  /**
   * Addresses used directly as image sources.
   */
  photos: readonly string[];
  /** 0…n−1 show a photo; n (or beyond, after the list shrank) shows the add slot. */
  position: number;
  /**
   * Called from both the plus button in the heading and the add slot.
   */
  onAdd: () => void;
  onPrevious: () => void;
  /**
   * The next arrow shows at the add slot too, so the parent has to stop the position there.
   */
  onNext: () => void;
  /**
   * Open and edit pass the address of the photo in view.
   */
  onOpen: (address: string) => void;
  onEdit: (address: string) => void;
  /**
   * Gets the index and not the address, which tells two entries with the same address apart.
   */
  onDelete: (position: number) => void;
}

/** A heading with its add button, the carousel over one photo list, and its dots. */
export function PhotoArea({
  title,
  photos,
  position,
  onAdd,
  onPrevious,
  onNext,
  onOpen,
  onEdit,
  onDelete,
}: PhotoAreaProps) {
  // The hook renders again when the window changes size, so the photo follows a rotation.
  const { width } = useWindowDimensions();
  // Four fifths of the window's width in 16:9: a window 400 wide gives a photo of 320 by 180. The
  // add slot uses the same size, so the row does not jump between the two.
  const photoWidth = width * 0.8;
  const photoStyle = { width: photoWidth, height: (photoWidth * 9) / 16 };
  // Lower case for use inside a label: "Foto antes" gives "Adicionar foto antes".
  const name = title.toLowerCase();
  // With three photos, position 2 gives the last one and position 3 gives null, the add slot. A
  // position left too high after a delete also ends up there and does not read past the list.
  const shown = position < photos.length ? photos[position] : null;

  // The labels count from 1 while position counts from 0, so position 1 is read out as "Foto antes
  // 2". There is one dot more than there are photos, for the add slot.
  return (
    <View style={styles.area} accessibilityLabel={title}>
      <View style={styles.heading}>
        <Text weight="bold" size="lg" style={styles.title}>
          {title}
        </Text>
        <IconButton label={`Adicionar ${name}`} onPress={onAdd}>
          <Feather name="plus" size={fontSize.xxl} color={colors.primary} />
        </IconButton>
      </View>

      <View style={styles.row}>
        {position > 0 ? (
          <IconButton label={`${title}: anterior`} onPress={onPrevious}>
            <Feather name="chevron-left" size={fontSize.xxl} color={colors.textMuted} />
          </IconButton>
        ) : (
          <View style={styles.arrowSpace} />
        )}

        {shown !== null ? (
          <View style={styles.centre}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${title} ${position + 1}`}
              onPress={() => onOpen(shown)}
            >
              <Image
                source={{ uri: shown }}
                style={[styles.photo, photoStyle]}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
            <View style={styles.photoActions}>
              <IconButton label={`Editar ${name}`} onPress={() => onEdit(shown)}>
                <Feather name="edit-2" size={fontSize.xl} color={colors.accent} />
              </IconButton>
              <IconButton label={`Excluir ${name}`} onPress={() => onDelete(position)}>
                <Feather name="trash-2" size={fontSize.xl} color={colors.danger} />
              </IconButton>
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Nova ${name}`}
            onPress={onAdd}
            style={[styles.addSlot, photoStyle]}
          >
            <MaterialCommunityIcons name="image-plus" size={48} color={colors.textHint} />
          </Pressable>
        )}

        <IconButton label={`${title}: próxima`} onPress={onNext}>
          <Feather name="chevron-right" size={fontSize.xxl} color={colors.textMuted} />
        </IconButton>
      </View>

      <View style={styles.dots}>
        {Array.from({ length: photos.length + 1 }, (_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${title}: posição ${index + 1}`}
            accessibilityState={{ selected: index === position }}
            onPress={onNext}
            hitSlop={4}
            style={[styles.dot, index === position && styles.dotOn]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * arrowSpace has the width of the arrow icon and fills its place at position 0, where the previous
 * button is not drawn.
 */
const styles = StyleSheet.create({
  area: { marginVertical: spacing[2] },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing[2],
  },
  title: { color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrowSpace: { width: fontSize.xxl },
  centre: { alignItems: 'center' },
  photo: { borderRadius: radii.lg },
  photoActions: { flexDirection: 'row', gap: spacing[6], marginTop: spacing[2] },
  addSlot: {
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: spacing[2],
    gap: spacing[1.5],
  },
  dot: { width: 8, height: 8, borderRadius: radii.xs, backgroundColor: colors.fillMuted },
  dotOn: { backgroundColor: colors.primary },
});
