import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long a block is held before it follows the finger or the mouse. */
export const HOLD_MS = 350;
/** Movement below this is a still hold, or a tap that wandered. */
export const SLOP_PX = 6;

export const HELD_TEST_ID = 'agenda-block-held';

export interface DraggableProps {
  enabled: boolean;
  /** Held still, then let go: the "Mover" sheet. */
  onHold: () => void;
  /** Held, dragged by (dx, dy) pixels and let go. */
  onDrop: (dx: number, dy: number) => void;
  style: StyleProp<ViewStyle>;
  /** Names the phone's gesture for tests. */
  gestureId: string;
  children: ReactNode;
}

export const draggedStyle = (offset: { dx: number; dy: number }): ViewStyle => ({
  transform: [{ translateX: offset.dx }, { translateY: offset.dy }],
  zIndex: 10,
  opacity: 0.85,
});
