import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { Pressable } from '../../../components/Pressable';
import { Text } from '../../../components/Text';
import { COLORS } from '../../../components/theme';

export interface PhotoSourceSheetProps {
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
}

function Choice({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityLabel={label} onPress={onPress} style={styles.choice}>
      <Text weight="bold" size="LG" color={color}>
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
        color={COLORS.PURPLE_600}
        onPress={() => {
          onGallery();
          onClose();
        }}
      />
      <View style={styles.separator} />
      <Choice
        label="Camêra"
        color={COLORS.PURPLE_600}
        onPress={() => {
          onCamera();
          onClose();
        }}
      />
      <View style={styles.separator} />
      <Choice label="Cancelar" color={COLORS.RED_500} onPress={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  choice: { paddingVertical: 16, alignItems: 'center' },
  separator: { height: 1, backgroundColor: COLORS.GRAY_300 },
});
