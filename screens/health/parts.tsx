// Small pieces the health screens share: a titled section, a tappable row, choice chips.
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text weight="bold" size="GG" color={COLORS.PURPLE_600} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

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

export function Chip({
  label,
  selected,
  onPress,
  role = 'radio',
  spoken,
}: {
  label: string;
  /** Spoken name where the visible one is not enough ("Sim" of which question). */
  spoken?: string;
  selected: boolean;
  onPress: () => void;
  role?: 'radio' | 'checkbox';
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={spoken ?? label}
      accessibilityState={role === 'radio' ? { selected } : { checked: selected }}
      style={[styles.chip, selected && styles.chipOn]}
      onPress={onPress}
    >
      <Text size="MD" color={selected ? COLORS.WHITE : COLORS.GRAY_600}>
        {label}
      </Text>
    </Pressable>
  );
}

export function Chips({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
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
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  empty: { color: COLORS.GRAY_400, paddingVertical: 8 },
  card: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 12, gap: 8 },
});

const styles = StyleSheet.create({
  section: { gap: 8, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.PURPLE_600,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: COLORS.WHITE,
  },
  chipOn: { backgroundColor: COLORS.PURPLE_600 },
});
