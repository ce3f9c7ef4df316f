/*
 * Draws a row's action menu: a card with picture and title, and below it the enabled actions. The
 * show flags are turned into a list of actions on each render, and that list is drawn as buttons
 * wired to the caller's handlers. It keeps no state, so opening, closing and any confirmation
 * belong to the component around it.
 */
import Octicons from '@expo/vector-icons/Octicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from './Avatar';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';

export interface RowMenuHeaderProps {
  title: string;
  /** Picture address for the header circle; a placeholder circle without it. */
  image?: string | null;
  /**
   * The flag alone decides whether the button shows: a handler without its flag gives no button,
   * and a flag without its handler gives a button that does nothing.
   */
  showCopy?: boolean;
  showShare?: boolean;
  showEdit?: boolean;
  showDelete?: boolean;
  onCopy?: () => void;
  onShare?: () => void;
  onEdit?: () => void;
  /**
   * Called on the first press, with no question asked here; RowMenuModal passes a function that
   * opens its confirmation instead.
   */
  onDelete?: () => void;
  /** When given, a press on the backdrop (outside the card and the actions) calls it. */
  onClose?: () => void;
}

/**
 * Taken from the icon component's own name prop, so a glyph the set does not have fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Octicons>['name'];

/** Content of a row's action menu; it never closes itself. Shown by `RowMenuModal`. */
export function RowMenuHeader({
  title,
  image,
  showCopy,
  showShare,
  showEdit,
  showDelete,
  onCopy,
  onShare,
  onEdit,
  onDelete,
  onClose,
}: RowMenuHeaderProps) {
  // Push order is screen order. Each label is also the React key, so labels must stay unique. With
  // showEdit and showDelete only, the list is "Editar", "Excluir".
  const actions: { label: string; glyph: Glyph; onPress?: () => void }[] = [];
  if (showCopy) actions.push({ label: 'Copiar', glyph: 'copy', onPress: onCopy });
  if (showShare) actions.push({ label: 'Compartilhar', glyph: 'share', onPress: onShare });
  if (showEdit) actions.push({ label: 'Editar', glyph: 'pencil', onPress: onEdit });
  if (showDelete) actions.push({ label: 'Excluir', glyph: 'trash', onPress: onDelete });

  // The close area comes first so that the card and the actions lie above it and take their own
  // touches; moved last, it would cover the buttons.
  return (
    <View style={styles.backdrop}>
      {onClose ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fechar menu"
        />
      ) : null}
      <View style={styles.card}>
        <Avatar uri={image} size={50} iconSize={22} />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={styles.action}
            >
              <Octicons name={action.glyph} size={fontSize.lg} color={colors.accent} />
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The backdrop's padding insets the card and the actions but not the close area, which is
 * absolutely placed and reaches the edges.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimMenu,
    padding: spacing[5],
    paddingTop: 60,
  },
  card: {
    height: 70,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[2.5],
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    marginLeft: spacing[3],
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.lg,
    color: colors.accent,
  },
  actions: {
    alignSelf: 'flex-end',
    minWidth: 100,
    maxWidth: 170,
    marginTop: spacing[2.5],
    paddingVertical: spacing[1],
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[3.5],
  },
  actionLabel: {
    marginLeft: spacing[2.5],
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.lg,
    color: colors.accent,
  },
});
