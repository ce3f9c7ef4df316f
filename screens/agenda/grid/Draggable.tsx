import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { draggedStyle, HOLD_MS, SLOP_PX, type DraggableProps } from './dragging';

/** On phones: the gesture library's pan, once the block has been held. */
export function Draggable({ enabled, onHold, onDrop, style, gestureId, children }: DraggableProps) {
  const [offset, setOffset] = useState<{ dx: number; dy: number } | null>(null);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activateAfterLongPress(HOLD_MS)
        .runOnJS(true)
        .withTestId(gestureId)
        .onUpdate((e) => setOffset({ dx: e.translationX, dy: e.translationY }))
        .onEnd((e) => {
          if (Math.hypot(e.translationX, e.translationY) > SLOP_PX) {
            onDrop(e.translationX, e.translationY);
          } else onHold();
        })
        .onFinalize(() => setOffset(null)),
    [enabled, onDrop, onHold, gestureId],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={[style, offset ? draggedStyle(offset) : null]}>{children}</View>
    </GestureDetector>
  );
}
