/*
 * Shows a titled list of ledger entries in a bottom sheet, as plain text lines that cannot be
 * opened or edited. The history prop both supplies the content and decides whether the sheet is
 * visible, so the owner closes it by setting that prop back to null in onClose.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Text, BottomSheet, Button, colors, spacing } from '../../components/kit';
import { historyLine } from '../../data/ledger/ledger';
import type { HistorySheet } from './useLedger';

export interface HistoryModalProps {
  /** null: closed. */
  history: HistorySheet | null;
  onClose: () => void;
}

/** A fixed copy of one filtered list, one line per entry. */
export function HistoryModal({ history, onClose }: HistoryModalProps) {
  // The sheet is rendered even while closed, hence the empty title and list when history is null.
  return (
    <BottomSheet visible={history !== null} onClose={onClose} style={styles.sheet}>
      <Text weight="bold" size="xl" style={styles.title}>
        {history?.title ?? ''}
      </Text>
      <ScrollView style={styles.list}>
        {(history?.entries ?? []).map((entry) => (
          <Text weight="regular" size="md" key={entry.id} style={styles.line}>
            {historyLine(entry)}
          </Text>
        ))}
      </ScrollView>
      <Button title="Fechar" onPress={onClose} />
    </BottomSheet>
  );
}

/**
 * The height cap keeps a long history from filling the screen; the entries scroll inside it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  title: {
    color: colors.text,
    marginBottom: spacing[3],
  },
  list: { marginBottom: spacing[3] },
  line: {
    color: colors.text,
    paddingVertical: spacing[1.5],
  },
});
