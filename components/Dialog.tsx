import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { SubmitScope } from './formSubmit';
import { COLORS } from './theme';
import { useBackCloses } from './useBackCloses';

export type DialogTone = 'primary' | 'secondary' | 'danger';

export interface DialogAction {
  label: string;
  onPress: () => void;
  tone?: DialogTone;
  disabled?: boolean;
}

export interface DialogProps {
  visible: boolean;
  /** The platform's back action calls it; the caller hides the dialog. */
  onClose: () => void;
  title?: string;
  message?: string;
  /** Shown between the message and the actions (a field, a list of choices…). */
  children?: ReactNode;
  /** Side by side below the content. */
  actions?: readonly DialogAction[];
  /** Read out at once (a question or a notice), rather than as a plain box. */
  alert?: boolean;
  animationType?: 'fade' | 'slide';
  /** A tap beside the box closes it too ("Fechar" to assistive technology). */
  closeOnBackdrop?: boolean;
  testID?: string;
}

const TONE: Record<DialogTone, string> = {
  primary: COLORS.PURPLE_600,
  secondary: COLORS.PINK_700,
  danger: COLORS.RED_500,
};

/** The one centred box over a dimmed screen: a title, a message, content and actions. */
export function Dialog({
  visible,
  onClose,
  title,
  message,
  children,
  actions = [],
  alert = false,
  animationType = 'fade',
  closeOnBackdrop = false,
  testID,
}: DialogProps) {
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onClose}>
      <SubmitScope>
        <View style={styles.backdrop}>
          {closeOnBackdrop ? (
            // Behind the box, not around it: no button inside another.
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
            />
          ) : null}
          <View
            style={styles.box}
            accessibilityRole={alert ? 'alert' : undefined}
            aria-label={alert ? title : undefined}
            testID={testID}
          >
            {title ? (
              <Text weight="bold" size="GG" style={styles.title}>
                {title}
              </Text>
            ) : null}
            {message ? (
              <Text weight="regular" size="MD" style={styles.message}>
                {message}
              </Text>
            ) : null}
            {children}
            {actions.length > 0 ? (
              <View style={styles.actions}>
                {actions.map((action) => (
                  <Pressable
                    key={action.label}
                    accessibilityRole="button"
                    accessibilityLabel={action.label}
                    accessibilityState={{ disabled: action.disabled === true }}
                    disabled={action.disabled}
                    onPress={action.onPress}
                    style={[styles.button, { backgroundColor: TONE[action.tone ?? 'primary'] }]}
                  >
                    <Text weight="bold" size="MD" color={COLORS.WHITE} style={styles.label}>
                      {action.label}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      </SubmitScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 20,
  },
  title: { color: COLORS.GRAY_600, textAlign: 'center', marginBottom: 10 },
  label: { textAlign: 'center' },
  message: { color: COLORS.GRAY_700, textAlign: 'center', marginBottom: 20 },
  // Side by side while the labels fit; a long one takes a row of its own rather than overflow.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
