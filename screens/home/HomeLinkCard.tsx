/*
 * Draws one pressable row: an optional icon on the left, a title above its caption, and an arrow
 * on the right. It keeps no state; the caller supplies the texts, the caption colour and what a
 * press does.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text, fontSize, colors, spacing, radii } from '../../components/kit';

interface HomeLinkCardProps {
  title: string;
  caption: string;
  /**
   * Left out, the caption takes the hint colour; ReturnsCard passes the primary colour once its
   * count is above zero.
   */
  captionColor?: string;
  /**
   * Without it the text starts at the card's padding, because the row's gap applies only between
   * children that are drawn.
   */
  icon?: { name: ComponentProps<typeof Feather>['name']; color: string };
  onPress: () => void;
}

/** A Home card that opens a screen: its title, a one-line state of it, and an arrow. */
export function HomeLinkCard({
  title,
  caption,
  captionColor = colors.textHint,
  icon,
  onPress,
}: HomeLinkCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${caption}`}
      onPress={onPress}
      style={styles.card}
    >
      {icon ? <Feather name={icon.name} size={fontSize.xxl} color={icon.color} /> : null}
      <View style={styles.text}>
        <Text weight="bold" size="lg" color={colors.text}>
          {title}
        </Text>
        <Text size="md" color={captionColor}>
          {caption}
        </Text>
      </View>
      <Feather name="arrow-right" size={fontSize.xxl} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3.5],
    marginBottom: spacing[5],
  },
  text: { flex: 1 },
});
