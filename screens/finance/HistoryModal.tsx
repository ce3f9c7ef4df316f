import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { COLORS } from '../../components/theme';
import { historyLine } from '../../data/ledger/ledger';
import type { HistorySheet } from './useLedger';

export interface HistoryModalProps {
  /** null: closed. */
  history: HistorySheet | null;
  onClose: () => void;
}

/** A fixed copy of one filtered list, one line per entry. */
export function HistoryModal({ history, onClose }: HistoryModalProps) {
  return (
    <BottomSheet visible={history !== null} onClose={onClose} style={styles.sheet}>
      <Text weight="bold" size="GG" style={styles.title}>
        {history?.title ?? ''}
      </Text>
      <ScrollView style={styles.list}>
        {(history?.entries ?? []).map((entry) => (
          <Text weight="regular" size="MD" key={entry.id} style={styles.line}>
            {historyLine(entry)}
          </Text>
        ))}
      </ScrollView>
      <Button title="Fechar" onPress={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  title: {
    color: COLORS.GRAY_600,
    marginBottom: 12,
  },
  list: { marginBottom: 12 },
  line: {
    color: COLORS.GRAY_600,
    paddingVertical: 6,
  },
});
