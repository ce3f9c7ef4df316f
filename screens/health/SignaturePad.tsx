import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors, radii } from '../../components/kit';
import { strokePath, type Point } from '../../data/health';
import { SignatureDrawing } from './SignatureDrawing';

export const PAD_HEIGHT = 180;

export interface SignaturePadProps {
  strokes: string[];
  onStrokes: (strokes: string[], width: number, height: number) => void;
}

/** A box the client signs in with her finger; each stroke ends as path data. The web has its own. */
export function SignaturePad({ strokes, onStrokes }: SignaturePadProps) {
  const [width, setWidth] = useState(0);
  // The stroke being drawn; held outside React state so each movement does not wait for a render.
  const [current] = useState<{ points: Point[] }>(() => ({ points: [] }));
  const [live, setLive] = useState('');

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .onBegin((event) => {
          current.points.splice(0, current.points.length, { x: event.x, y: event.y });
          setLive(strokePath(current.points));
        })
        .onUpdate((event) => {
          current.points.push({ x: event.x, y: event.y });
          setLive(strokePath(current.points));
        })
        .onFinalize(() => {
          const d = strokePath(current.points);
          current.points.splice(0, current.points.length);
          setLive('');
          if (d) onStrokes([...strokes, d], width, PAD_HEIGHT);
        }),
    [current, strokes, onStrokes, width],
  );

  const shown = live ? [...strokes, live] : strokes;
  return (
    <View style={styles.area}>
      <GestureDetector gesture={gesture}>
        <View
          style={styles.pad}
          testID="signature-pad"
          accessibilityLabel="Quadro de assinatura"
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          {width > 0 ? (
            <SignatureDrawing strokes={shown} width={width} height={PAD_HEIGHT} />
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: PAD_HEIGHT },
  pad: {
    height: PAD_HEIGHT,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    borderRadius: radii.md,
    overflow: 'hidden',
  },
});
