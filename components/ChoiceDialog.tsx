import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { COLORS, FONT_FAMILY, FONT_SIZE } from './theme';

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  choices: readonly { label: string; onPress: () => void; variant?: ButtonVariant }[];
  /** Backdrop, "Cancelar" and the platform's back action. */
  onClose: () => void;
  /** Label of the closing button; "Cancelar" when not given, none when null. */
  closeLabel?: string | null;
}

/** A small centred question with one button per answer. */
export function ChoiceDialog({
  visible,
  title,
  message,
  choices,
  onClose,
  closeLabel = 'Cancelar',
}: ChoiceDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Behind the box, not around it: no button inside another. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
        />
        <View
          style={styles.box}
          accessibilityRole="alert"
          aria-label={title}
          testID="choice-dialog"
        >
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {choices.map((choice) => (
            <Button
              key={choice.label}
              title={choice.label}
              variant={choice.variant ?? 'primary'}
              onPress={choice.onPress}
              style={styles.choice}
            />
          ))}
          {closeLabel ? (
            <Button
              title={closeLabel}
              variant="secondary"
              onPress={onClose}
              style={styles.choice}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: { backgroundColor: COLORS.WHITE, borderRadius: 16, padding: 20 },
  title: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.LG,
    color: COLORS.GRAY_600,
    marginBottom: 8,
  },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
    marginBottom: 12,
  },
  choice: { marginTop: 8 },
});
