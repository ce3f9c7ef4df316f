// Small pieces the health screens share: a tappable row, a list's states, their styles.
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';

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
        <Text weight="bold" size="LG" color={COLORS.GRAY_600}>
          {title}
        </Text>
        {subtitle ? (
          <Text size="MD" color={COLORS.GRAY_400}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Feather name="chevron-right" size={20} color={COLORS.GRAY_400} />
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
  section: { marginTop: 12, gap: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  empty: { color: COLORS.GRAY_400, paddingVertical: 8 },
  card: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 12, gap: 8 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  flex: { flex: 1 },
});
