/*
 * Offers gallery, camera or cancel in a bottom sheet and reports the choice to the parent. The
 * sheet keeps no state: visible comes from the parent, which must lower it when onClose is called.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Pressable, Text, colors, spacing } from '../../../components/kit';

export interface PhotoSourceSheetProps {
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
}

/**
 * The colour is a parameter because cancel shares this row but is drawn in the danger colour.
 */
function Choice({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityLabel={label} onPress={onPress} style={styles.choice}>
      <Text weight="bold" size="lg" color={color}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Where a new photo comes from: the gallery or the camera. */
export function PhotoSourceSheet({ visible, onClose, onGallery, onCamera }: PhotoSourceSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} style={styles.sheet}>
      <Choice
        label="Galeria"
        color={colors.accent}
        onPress={() => {
          // Reported before closing, so the parent still has whatever it set up when opening the
          // sheet.
          onGallery();
          onClose();
        }}
      />
      <View style={styles.separator} />
      <Choice
        label="Camêra"
        color={colors.accent}
        onPress={() => {
          // The camera row keeps the same order, choice before close.
          onCamera();
          onClose();
        }}
      />
      <View style={styles.separator} />
      <Choice label="Cancelar" color={colors.danger} onPress={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: spacing[2] },
  choice: { paddingVertical: spacing[4], alignItems: 'center' },
  separator: { height: 1, backgroundColor: colors.divider },
});
