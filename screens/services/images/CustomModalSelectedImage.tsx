/*
 * Asks in a modal at the bottom of the screen whether a photo comes from the gallery or the
 * camera. The parent owns the visibility: each way out calls onClose, and the modal goes away once
 * the parent sets visible to false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../../components/theme';

/**
 * The callbacks take no arguments, so the parent has to remember which photo list the choice is
 * for.
 */
export interface CustomModalSelectedImageProps {
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  /** Accepted for the callers' sake; not shown. */
  title?: string;
}

/**
 * The label serves as both the visible text and the accessibility name, so changing it also
 * changes what screen readers and role queries find.
 */
function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/** Where a new photo comes from: the gallery or the camera. */
export function CustomModalSelectedImage({
  visible,
  onClose,
  onGallery,
  onCamera,
}: CustomModalSelectedImageProps) {
  // onRequestClose covers the Android back button. The dimmed backdrop is a plain View, so a tap
  // beside the box does not close the modal.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Choice
            label="Galeria"
            onPress={() => {
              // The choice is reported before the close, so whatever the parent clears in onClose
              // is still there when onGallery runs.
              onGallery();
              onClose();
            }}
          />
          <View style={styles.separator} />
          <Choice
            label="Camêra"
            onPress={() => {
              // Same order as for the gallery: the choice first, then the close.
              onCamera();
              onClose();
            }}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={onClose}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * flex-end pushes the box and the cancel button to the bottom edge, and overflow hidden keeps the
 * choices inside the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
    padding: 20,
  },
  box: { backgroundColor: COLORS.WHITE, borderRadius: 12, overflow: 'hidden' },
  choice: { paddingVertical: 16, alignItems: 'center' },
  choiceText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.PURPLE_600 },
  separator: { height: 1, backgroundColor: COLORS.GRAY_300 },
  cancel: {
    marginTop: 10,
    paddingVertical: 16,
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
  },
  cancelText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.RED_500 },
});
