import QRCode from 'react-native-qrcode-svg';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, radii } from '../kit/theme';

export interface PixQrCodeProps {
  /** The Pix "copia e cola" code. */
  code: string;
  size?: number;
}

/** The Pix code as a QR code a payer's bank app reads. */
export function PixQrCode({ code, size = 180 }: PixQrCodeProps) {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR Code do Pix"
      testID="pix-qr"
    >
      {/* Medium correction: the code stays readable on a worn or dim screen. */}
      <QRCode
        value={code}
        size={size}
        ecl="M"
        backgroundColor={colors.surface}
        color={colors.qrInk}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    padding: spacing[3],
    backgroundColor: colors.surface,
    borderRadius: radii.md,
  },
});
