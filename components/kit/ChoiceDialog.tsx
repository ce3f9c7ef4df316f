import { StyleSheet } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { Dialog } from './Dialog';
import { spacing } from './theme';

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

/** A small centred question with one button per answer, on the shared `Dialog`. */
export function ChoiceDialog({
  visible,
  title,
  message,
  choices,
  onClose,
  closeLabel = 'Cancelar',
}: ChoiceDialogProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      title={title}
      message={message}
      alert
      closeOnBackdrop
      testID="choice-dialog"
    >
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
        <Button title={closeLabel} variant="secondary" onPress={onClose} style={styles.choice} />
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  choice: { marginTop: spacing[2] },
});
