/*
 * Draws one document row whose name opens it and whose two icons delete and share it. The row
 * knows nothing of the document beyond its title; what happens on a press is left to the parent's
 * callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text, Pressable, fontSize, colors, spacing, radii } from '../../../components/kit';
import { fileTitle } from './mediaRules';

export interface ItemsFilesProps {
  title?: string;
  /**
   * Optional, unlike delete and share: without it the name still shows but pressing it does
   * nothing.
   */
  onPress?: () => void;
  onDelete: () => void;
  onShare: () => void;
}

/** One attached document: its name (shortened), then delete and share. */
export function ItemsFiles({ title, onPress, onDelete, onShare }: ItemsFilesProps) {
  // Only the visible text is shortened. The accessibility label keeps the full title, and with no
  // title the trim leaves plain "Abrir".
  const shown = fileTitle(title);
  // The three pressables are siblings, not nested, so a press on delete or share does not also
  // open the document. hitSlop widens the touch area of the small icons by 8 on each side.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${title ?? ''}`.trim()}
        onPress={onPress}
        style={styles.name}
      >
        <Feather name="file" size={fontSize.lg} color={colors.textMuted} />
        <Text weight="regular" size="md" style={styles.title} numberOfLines={1}>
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
        <Feather name="trash-2" size={fontSize.lg} color={colors.danger} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartilhar documento"
        onPress={onShare}
        hitSlop={8}
        style={styles.action}
      >
        <Feather name="share-2" size={fontSize.lg} color={colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The name takes the free width and its title may shrink, so a long one is cut to a single line
 * and does not push the icons out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    marginBottom: spacing[1.5],
  },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: {
    marginLeft: spacing[2],
    flexShrink: 1,
    color: colors.text,
  },
  action: { marginLeft: spacing[3.5] },
});
