import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '../../components/kit';
import { strokePath, type Point } from '../../data/health';
import { SignatureDrawing } from './SignatureDrawing';
import type { SignaturePadProps } from './SignaturePad';

export { type SignaturePadProps } from './SignaturePad';
export const PAD_HEIGHT = 180;

/**
 * The browser's signing box, drawn with pointer events (mouse, pen or touch): the gesture
 * library would land in the start-up bundle beside the photo editor's.
 */
export function SignaturePad({ strokes, onStrokes }: SignaturePadProps) {
  const [width, setWidth] = useState(0);
  const [points, setPoints] = useState<Point[] | null>(null);

  function at(event: ReactPointerEvent<HTMLDivElement>): Point {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  const handlers = {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      event.currentTarget.setPointerCapture(event.pointerId);
      setPoints([at(event)]);
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      if (!points) return;
      const point = at(event);
      setPoints((list) => (list ? [...list, point] : list));
    },
    onPointerUp() {
      if (!points) return;
      const d = strokePath(points);
      setPoints(null);
      if (d) onStrokes([...strokes, d], width, PAD_HEIGHT);
    },
  };

  const shown = points ? [...strokes, strokePath(points)] : strokes;
  return (
    <View
      style={styles.pad}
      testID="signature-pad"
      accessibilityLabel="Quadro de assinatura"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...(handlers as object)}
    >
      {width > 0 ? <SignatureDrawing strokes={shown} width={width} height={PAD_HEIGHT} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    height: PAD_HEIGHT,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    borderRadius: radii.md,
    overflow: 'hidden',
    // The page must not scroll or select text while she signs.
    touchAction: 'none',
    userSelect: 'none',
  } as object,
});
