import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS, FONT_SIZE } from '../../components/theme';

interface HomeLinkCardProps {
  title: string;
  caption: string;
  captionColor?: string;
  icon?: { name: ComponentProps<typeof Feather>['name']; color: string };
  onPress: () => void;
}

/** A Home card that opens a screen: its title, a one-line state of it, and an arrow. */
export function HomeLinkCard({
  title,
  caption,
  captionColor = COLORS.GRAY_400,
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
      {icon ? <Feather name={icon.name} size={FONT_SIZE.XL} color={icon.color} /> : null}
      <View style={styles.text}>
        <Text weight="bold" size="LG" color={COLORS.GRAY_600}>
          {title}
        </Text>
        <Text size="MD" color={captionColor}>
          {caption}
        </Text>
      </View>
      <Feather name="arrow-right" size={FONT_SIZE.XL} color={COLORS.GRAY_600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  text: { flex: 1 },
});
