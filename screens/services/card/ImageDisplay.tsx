import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text, Pressable, fontSize, colors, spacing, radii } from '../../../components/kit';
import { confirmPhotoUse } from '../../../components/domain';
import { phone } from '../../../platform/phone';
import type { PicturePair } from './serviceCard';
import { sharePicturePair } from './sharePicture';

export interface ImageDisplayProps {
  imagesBefore: string | null;
  imagesAfter: string | null;
  /** The client refused photo use: sharing asks first. */
  photoUseRefused?: boolean;
}

const HEIGHT = 200;

function Half({ uri, label }: { uri: string; label: string }) {
  return (
    <View style={styles.half}>
      <Image source={{ uri }} style={styles.photo} accessibilityIgnoresInvertColors />
      <View style={styles.label}>
        <Text weight="bold" size="md" style={styles.labelText}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/** One before/after pair side by side, shareable as one picture. */
export function ImageDisplay({
  imagesBefore,
  imagesAfter,
  photoUseRefused = false,
}: ImageDisplayProps) {
  const view = useRef<View | null>(null);
  const [width, setWidth] = useState(0);
  const [sharing, setSharing] = useState(false);
  if (!imagesBefore && !imagesAfter) return null;
  const pair: PicturePair = { before: imagesBefore, after: imagesAfter };

  async function handleShare() {
    if (sharing) return;
    if (!(await confirmPhotoUse(photoUseRefused))) return;
    setSharing(true);
    try {
      const outcome = await sharePicturePair({ view, pair, width, height: HEIGHT });
      if (outcome === 'unavailable') {
        phone.showAlert('Erro', 'Compartilhamento não está disponível no seu dispositivo');
      }
    } catch (error) {
      console.error('Erro ao capturar e compartilhar:', error);
      phone.showAlert('Erro', 'Algo deu errado ao capturar e compartilhar a tela');
    } finally {
      setSharing(false);
    }
  }

  return (
    <View
      ref={view}
      collapsable={false}
      style={styles.block}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.row}>
        {imagesBefore ? <Half uri={imagesBefore} label="Antes" /> : <View style={styles.half} />}
        {imagesAfter ? <Half uri={imagesAfter} label="Depois" /> : <View style={styles.half} />}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartilhar fotos"
        onPress={() => void handleShare()}
        hitSlop={8}
        style={styles.share}
      >
        <Feather name="share-2" size={fontSize.lg} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    height: HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    marginBottom: spacing[3],
  },
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  photo: { width: '100%', height: '100%' },
  label: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: colors.scrim,
    borderRadius: radii.sm,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
  },
  labelText: { color: colors.onPrimary },
  share: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
