import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { historyLine } from './ledger';
import type { HistorySheet } from './useFinancial';

export interface HistoryModalProps {
  /** null: closed. */
  history: HistorySheet | null;
  onClose: () => void;
}

/** A fixed copy of one filtered list, one line per entry. */
export function HistoryModal({ history, onClose }: HistoryModalProps) {
  return (
    <Modal visible={history !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{history?.title ?? ''}</Text>
          <ScrollView style={styles.list}>
            {(history?.entries ?? []).map((entry) => (
              <Text key={entry.id} style={styles.line}>
                {historyLine(entry)}
              </Text>
            ))}
          </ScrollView>
          <Button title="Fechar" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  title: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.GG,
    color: COLORS.GRAY_600,
    marginBottom: 12,
  },
  list: { marginBottom: 12 },
  line: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
    paddingVertical: 6,
  },
});
