// Small pieces the health screens share: a tappable row, a list's states, their styles.
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError, Loader, Pressable, Text, colors, spacing, radii } from '../../components/kit';

export function Row({
  title,
  subtitle,
  onPress,
  label,
}: {
  title: string;
  subtitle?: string;
  onPress: () => void;
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.flex}>
        <Text weight="bold" size="lg" color={colors.text}>
          {title}
        </Text>
        {subtitle ? (
          <Text size="md" color={colors.textHint}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Feather name="chevron-right" size={20} color={colors.textHint} />
    </Pressable>
  );
}

/** Loading, failure with retry, or the content: never a failure shown as an empty list. */
export function ListState({
  loading,
  error,
  onRetry,
  children,
}: {
  loading: boolean;
  error: Error | null;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (error) return <LoadError onRetry={onRetry} />;
  if (loading) return <Loader />;
  return <>{children}</>;
}

export const healthStyles = StyleSheet.create({
  section: { marginTop: spacing[3], gap: spacing[2] },
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10], gap: spacing[3] },
  empty: { color: colors.textHint, paddingVertical: spacing[2] },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing[3],
    gap: spacing[2],
  },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3.5],
  },
  flex: { flex: 1 },
});
