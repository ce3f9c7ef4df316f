import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Pressable } from '../../../components/Pressable';
import { IconButton } from '../../../components/IconButton';
import { COLORS, FONT_SIZE } from '../../../components/theme';

export interface PhotoAreaProps {
  /** "Foto antes" or "Foto depois". */
  title: string;
  photos: readonly string[];
  /** 0…n−1 show a photo; n (or beyond, after the list shrank) shows the add slot. */
  position: number;
  onAdd: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onOpen: (address: string) => void;
  onEdit: (address: string) => void;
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
  const { width } = useWindowDimensions();
  const photoWidth = width * 0.8;
  const photoStyle = { width: photoWidth, height: (photoWidth * 9) / 16 };
  const name = title.toLowerCase();
  const shown = position < photos.length ? photos[position] : null;

  return (
    <View style={styles.area} accessibilityLabel={title}>
      <View style={styles.heading}>
        <Text weight="bold" size="LG" style={styles.title}>
          {title}
        </Text>
        <IconButton label={`Adicionar ${name}`} onPress={onAdd}>
          <Feather name="plus" size={FONT_SIZE.XL} color={COLORS.PINK_700} />
        </IconButton>
      </View>

      <View style={styles.row}>
        {position > 0 ? (
          <IconButton label={`${title}: anterior`} onPress={onPrevious}>
            <Feather name="chevron-left" size={FONT_SIZE.XL} color={COLORS.GRAY_500} />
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
                <Feather name="edit-2" size={FONT_SIZE.GG} color={COLORS.PURPLE_600} />
              </IconButton>
              <IconButton label={`Excluir ${name}`} onPress={() => onDelete(position)}>
                <Feather name="trash-2" size={FONT_SIZE.GG} color={COLORS.RED_500} />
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
            <MaterialCommunityIcons name="image-plus" size={48} color={COLORS.GRAY_400} />
          </Pressable>
        )}

        <IconButton label={`${title}: próxima`} onPress={onNext}>
          <Feather name="chevron-right" size={FONT_SIZE.XL} color={COLORS.GRAY_500} />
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

const styles = StyleSheet.create({
  area: { marginVertical: 8 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  title: { color: COLORS.GRAY_600 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrowSpace: { width: FONT_SIZE.XL },
  centre: { alignItems: 'center' },
  photo: { borderRadius: 12 },
  photoActions: { flexDirection: 'row', gap: 24, marginTop: 8 },
  addSlot: {
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.GRAY_400 },
  dotOn: { backgroundColor: COLORS.PINK_700 },
});
