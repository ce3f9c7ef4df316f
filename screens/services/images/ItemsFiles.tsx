import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Pressable } from '../../../components/Pressable';
import { COLORS, FONT_SIZE } from '../../../components/theme';
import { fileTitle } from './mediaRules';

export interface ItemsFilesProps {
  title?: string;
  onPress?: () => void;
  onDelete: () => void;
  onShare: () => void;
}

/** One attached document: its name (shortened), then delete and share. */
export function ItemsFiles({ title, onPress, onDelete, onShare }: ItemsFilesProps) {
  const shown = fileTitle(title);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${title ?? ''}`.trim()}
        onPress={onPress}
        style={styles.name}
      >
        <Feather name="file" size={FONT_SIZE.LG} color={COLORS.GRAY_500} />
        <Text weight="regular" size="MD" style={styles.title} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Excluir documento"
        onPress={onDelete}
        hitSlop={8}
        style={styles.action}
      >
        <Feather name="trash-2" size={FONT_SIZE.LG} color={COLORS.RED_500} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartilhar documento"
        onPress={onShare}
        hitSlop={8}
        style={styles.action}
      >
        <Feather name="share-2" size={FONT_SIZE.LG} color={COLORS.PURPLE_600} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: {
    marginLeft: 8,
    flexShrink: 1,
    color: COLORS.GRAY_600,
  },
  action: { marginLeft: 14 },
});
