import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { SubmitScope } from './formSubmit';
import { colors, spacing, radii } from './theme';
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
  primary: colors.accent,
  secondary: colors.primary,
  danger: colors.danger,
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
              <Text weight="bold" size="xl" style={styles.title}>
                {title}
              </Text>
            ) : null}
            {message ? (
              <Text weight="regular" size="md" style={styles.message}>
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
                    <Text weight="bold" size="md" color={colors.onPrimary} style={styles.label}>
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
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing[5],
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[5],
  },
  title: { color: colors.text, textAlign: 'center', marginBottom: spacing[2.5] },
  label: { textAlign: 'center' },
  message: { color: colors.textLabel, textAlign: 'center', marginBottom: spacing[5] },
  // Side by side while the labels fit; a long one takes a row of its own rather than overflow.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2.5] },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
