import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SubmitScope } from './formSubmit';
import { LAYOUT, colors, spacing, radii } from './theme';
import { useBackCloses } from './useBackCloses';

export interface BottomSheetProps {
  visible: boolean;
  /** The platform's back action calls it; the caller hides the sheet. */
  onClose: () => void;
  /** Height limit or background of the sheet. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A white sheet with rounded top corners, sliding up over a dimmed screen. */
export function BottomSheet({ visible, onClose, style, children }: BottomSheetProps) {
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, style]}>
          <SubmitScope>{children}</SubmitScope>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrimSheet },
  sheet: {
    // On a wide window, as wide as the app's column.
    width: '100%',
    maxWidth: LAYOUT.COLUMN,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    padding: spacing[5],
  },
});
