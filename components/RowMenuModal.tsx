import { Modal } from 'react-native';

import { RowMenuHeader, type RowMenuHeaderProps } from './RowMenuHeader';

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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <RowMenuHeader {...options} onClose={onClose} />
    </Modal>
  );
}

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
