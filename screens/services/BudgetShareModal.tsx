import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';

export interface BudgetShareModalProps {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}

/** Asks, after a quote is saved, whether to share its link. */
export function BudgetShareModal({ visible, onYes, onNo }: BudgetShareModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.text}>Deseja compartilhar o seu orçamento?</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onYes}
              style={[styles.button, styles.yes]}
            >
              <Text style={styles.buttonText}>Sim</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onNo} style={[styles.button, styles.no]}>
              <Text style={styles.buttonText}>Não</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 20 },
  text: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.LG,
    color: COLORS.GRAY_600,
    textAlign: 'center',
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  yes: { backgroundColor: COLORS.PURPLE_600 },
  no: { backgroundColor: COLORS.PINK_700 },
  buttonText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.MD, color: COLORS.WHITE },
});
