// A titled group of a screen: its heading, an optional link beside it, and its content.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Heading, Text } from './Text';
import { TOUCH_TARGET, colors, spacing } from './theme';

export interface SectionAction {
  /** The link's text ("Ver histórico"). */
  title: string;
  /** Spoken name, when the text alone says too little. */
  accessibilityLabel?: string;
  onPress: () => void;
  color?: string;
}

export interface SectionProps {
  title: string;
  /** 'xl' (default) or the smaller 'lg' of a long form's groups. */
  size?: 'lg' | 'xl';
  /** 'primary' draws the title in the app's colour (the health records' groups). */
  tone?: 'default' | 'primary';
  action?: SectionAction;
  /** Room around the group, as the screen spaces its groups. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Section({
  title,
  size = 'xl',
  tone = 'default',
  action,
  style,
  children,
}: SectionProps) {
  const heading = (
    <Heading size={size} color={tone === 'primary' ? colors.accent : colors.text}>
      {title}
    </Heading>
  );
  return (
    <View style={style}>
      {action ? (
        <View style={[styles.head, styles.withAction]}>
          {heading}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel ?? action.title}
            onPress={action.onPress}
            style={styles.action}
          >
            <Text weight="bold" size="md" color={action.color ?? colors.accent}>
              {action.title}
            </Text>
          </Pressable>
        </View>
      ) : (
        heading
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: spacing[2] },
  withAction: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
});
