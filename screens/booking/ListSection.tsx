/*
 * Shows a list with a remove button per row, and below it an input with an add button. The parent
 * owns the list and the rules; the text being typed is the only state here. A new value goes
 * through `add`, whose result is either the next list, passed to `onChange`, or a message shown as
 * a toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, IconButton, Input, Text, showToast, colors, spacing } from '../../components/kit';

export interface ListSectionProps {
  /**
   * Each item is both its row's key and what removal compares, so items must be unique: removing
   * one filters out every equal string.
   */
  items: readonly string[];
  /** How an item reads ("25/12/2026", "(11) 98765-4321"). */
  label: (item: string) => string;
  /** The list with the typed value added, or a message. */
  add: (items: readonly string[], typed: string) => string[] | string;
  onChange: (items: string[]) => void;
  placeholder: string;
  addTitle: string;
  removeLabel: (label: string) => string;
  empty: string;
  mask?: (text: string) => string;
}

/** A short list she adds to and removes from: days off, blocked phones. */
export function ListSection(props: ListSectionProps) {
  const [typed, setTyped] = useState('');

  function handleAdd() {
    const next = props.add(props.items, typed);
    // The type alone tells the outcomes apart: a string is a refusal. The typed text stays so she
    // can correct it.
    if (typeof next === 'string') {
      showToast('danger', next);
      return;
    }
    props.onChange(next);
    // Reached only for an accepted value, leaving the input ready for the next one.
    setTyped('');
  }

  return (
    <View>
      {props.items.length === 0 ? (
        <Text size="md" color={colors.textMuted} style={styles.empty}>
          {props.empty}
        </Text>
      ) : (
        props.items.map((item) => {
          const label = props.label(item);
          return (
            <View key={item} style={styles.item}>
              <Text size="lg" color={colors.text}>
                {label}
              </Text>
              <IconButton
                label={props.removeLabel(label)}
                onPress={() => props.onChange(props.items.filter((i) => i !== item))}
              >
                <MaterialIcons name="close" size={22} color={colors.danger} />
              </IconButton>
            </View>
          );
        })
      )}
      <Input
        placeholder={props.placeholder}
        value={typed}
        mask={props.mask}
        keyboardType="numeric"
        onChangeText={setTyped}
      />
      <Button title={props.addTitle} variant="secondary" onPress={handleAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginBottom: spacing[2] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing[1.5],
  },
});
