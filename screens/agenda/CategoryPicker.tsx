import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, Pressable, colors, spacing, radii } from '../../components/kit';

export interface CategoryPickerProps {
  value: string;
  choices: readonly string[];
  onChange: (category: string) => void;
  /** Shown while nothing is chosen. */
  fallback: string;
  /** The field's spoken name; "Categoria" when not given. */
  label?: string;
  /** Shows the label before the value, for fields whose value alone does not say what it is. */
  showLabel?: boolean;
}

/** Drop-down list of texts (the agenda categories and the form's other choices). */
export function CategoryPicker({
  value,
  choices,
  onChange,
  fallback,
  label = 'Categoria',
  showLabel = false,
}: CategoryPickerProps) {
  const [open, setOpen] = useState(false);
  const shown = value || fallback;
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={shown}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
      >
        <Text weight="regular" size="md" style={styles.value}>
          {showLabel ? <Text style={styles.caption}>{`${label}: `}</Text> : null}
          {shown}
        </Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textHint} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {choices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              aria-checked={choice === value}
              onPress={() => {
                onChange(choice);
                setOpen(false);
              }}
              style={styles.choice}
            >
              <Text
                weight={choice === value ? 'bold' : 'regular'}
                size="md"
                style={[styles.choiceText, choice === value && styles.chosen]}
              >
                {choice}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing[2] },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
  },
  value: { color: colors.text },
  caption: { color: colors.textHint },
  list: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginTop: spacing[1],
    paddingVertical: spacing[1],
  },
  choice: { paddingVertical: spacing[2.5], paddingHorizontal: spacing[3] },
  choiceText: { color: colors.text },
  chosen: { color: colors.primary },
});
