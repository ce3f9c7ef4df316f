import { Modal } from 'react-native';

import { Options, type OptionsProps } from './Options';

export interface RowMenuModalProps extends Omit<OptionsProps, 'onClose'> {
  visible: boolean;
  /** Backdrop press and the platform's back action call it; the caller hides the modal. */
  onClose: () => void;
}

/**
 * The long-press menu of a list row: `Options` in a transparent sliding modal.
 * Action handlers run as given; a handler that should also close the menu calls `onClose`.
 */
export function RowMenuModal({ visible, onClose, ...options }: RowMenuModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Options {...options} onClose={onClose} />
    </Modal>
  );
}
