import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { RowMenuHeader, type RowMenuHeaderProps } from './RowMenuHeader';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';
import { useBackCloses } from './useBackCloses';

export interface RowMenuModalProps extends Omit<RowMenuHeaderProps, 'onClose'> {
  visible: boolean;
  /** Backdrop press and the platform's back action call it; the caller hides the modal. */
  onClose: () => void;
}

/**
 * The long-press menu of a list row: `RowMenuHeader` in a transparent sliding modal.
 * Action handlers run as given; a handler that should also close the menu calls `onClose`.
 */
export function RowMenuModal({ visible, onClose, ...options }: RowMenuModalProps) {
  // A record is never removed by one tap: "Excluir" asks first.
  const [confirming, setConfirming] = useState(false);
  const { onDelete } = options;
  const close = () => {
    setConfirming(false);
    onClose();
  };
  useBackCloses(visible, close);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      {confirming ? (
        <ConfirmDelete
          title={options.title}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            onDelete?.();
          }}
        />
      ) : (
        <RowMenuHeader
          {...options}
          onDelete={onDelete && (() => setConfirming(true))}
          onClose={close}
        />
      )}
    </Modal>
  );
}

function ConfirmDelete({
  title,
  onCancel,
  onConfirm,
}: {
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.heading}>{title ? `Excluir "${title}"?` : 'Excluir este item?'}</Text>
        <Text style={styles.message}>Esta ação não pode ser desfeita.</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirmar exclusão"
            onPress={onConfirm}
            style={[styles.button, styles.danger]}
          >
            <Text style={styles.buttonText}>Excluir</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[5],
  },
  heading: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.lg,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.md,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing[2],
    marginBottom: spacing[4],
  },
  buttons: { flexDirection: 'row', gap: spacing[3] },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
  },
  cancel: { borderWidth: 1, borderColor: colors.accent },
  danger: { backgroundColor: colors.danger },
  buttonText: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.md, color: colors.onPrimary },
  cancelText: { color: colors.accent },
});

export interface RowActionsMenuProps {
  open: boolean;
  onClose: () => void;
  title: string;
  image?: string | null;
  /** "Copiar"; the menu closes when it resolves true. */
  onCopy?: () => Promise<boolean>;
  /** "Compartilhar"; the menu stays open. */
  onShare?: () => void;
  /** "Editar"; the menu closes with it. */
  onEdit?: () => void;
  /** "Excluir"; the menu closes when it resolves true. */
  onDelete?: () => Promise<boolean>;
}

/** A row's menu offering the actions it is given, closing as each action says. */
export function RowActionsMenu({
  open,
  onClose,
  title,
  image,
  onCopy,
  onShare,
  onEdit,
  onDelete,
}: RowActionsMenuProps) {
  if (!open) return null;
  const closeWhenDone = (action: () => Promise<boolean>) => () => {
    void action().then((done) => {
      if (done) onClose();
    });
  };
  return (
    <RowMenuModal
      visible
      onClose={onClose}
      title={title}
      image={image || undefined}
      showCopy={Boolean(onCopy)}
      showShare={Boolean(onShare)}
      showEdit={Boolean(onEdit)}
      showDelete={Boolean(onDelete)}
      onCopy={onCopy && closeWhenDone(onCopy)}
      onShare={onShare}
      onEdit={
        onEdit &&
        (() => {
          onEdit();
          onClose();
        })
      }
      onDelete={onDelete && closeWhenDone(onDelete)}
    />
  );
}
