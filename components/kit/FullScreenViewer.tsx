/*
 * Shows one picture in a transparent modal that is open exactly while `address` is not null. There
 * is no separate visible flag: a tap on the photo or its backdrop, the corner button and the
 * platform's back action all call `onClose`, and the caller closes the viewer by setting the
 * address to null.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, Modal, Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';
import { useBackCloses } from './useBackCloses';

/** One photo fitted whole into the screen over a near-black backdrop. */
export function FullScreenViewer({
  address,
  onClose,
}: {
  address: string | null;
  onClose: () => void;
}) {
  // Given the same condition as the modal's `visible`, so the two agree on when the viewer is
  // open.
  useBackCloses(address !== null, onClose);
  // The corner button comes after the backdrop as its sibling, so it lies on top and neither
  // button is nested in the other.
  return (
    <Modal visible={address !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fechar foto"
      >
        {address ? (
          <Image
            source={{ uri: address }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        hitSlop={12}
      >
        <Feather name="x" size={28} color={colors.onPrimary} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimViewer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 40, right: 20 },
});
