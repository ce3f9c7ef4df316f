import QRCode from 'react-native-qrcode-svg';
import { StyleSheet, View } from 'react-native';

import { COLORS } from './theme';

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
      <QRCode value={code} size={size} ecl="M" backgroundColor={COLORS.WHITE} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', padding: 12, backgroundColor: COLORS.WHITE, borderRadius: 8 },
});
