import { useEffect, useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { draggedStyle, HELD_TEST_ID, HOLD_MS, SLOP_PX, type DraggableProps } from './dragging';

interface Press {
  x: number;
  y: number;
  pointer: number;
  held: boolean;
  moved: boolean;
  timer: ReturnType<typeof setTimeout>;
}

type Pointer = PointerEvent & { currentTarget: Element | null };
const pointerOf = (event: GestureResponderEvent | unknown) =>
  (event as { nativeEvent: Pointer }).nativeEvent;

/**
 * In the browser: pointer events. Held still for a moment, the block follows the pointer
 * (captured, so leaving the column does not drop it); let go where it should land.
 */
export function Draggable({ enabled, onHold, onDrop, style, children }: DraggableProps) {
  const [offset, setOffset] = useState<{ dx: number; dy: number } | null>(null);
  const [held, setHeld] = useState(false);
  const press = useRef<Press | null>(null);
  const finish = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
    setHeld(false);
    setOffset(null);
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  if (!enabled) return <View style={style}>{children}</View>;

  return (
    <View
      style={[style, offset ? draggedStyle(offset) : null]}
      // What a journey waits for before it moves: the block is held and follows the pointer.
      testID={held ? HELD_TEST_ID : undefined}
      onPointerDown={(event) => {
        const e = pointerOf(event);
        if (e.button !== 0 || press.current) return;
        const target = (event as unknown as { currentTarget: Element | null }).currentTarget;
        const current: Press = {
          x: e.clientX,
          y: e.clientY,
          pointer: e.pointerId,
          held: false,
          moved: false,
          timer: setTimeout(() => {
            current.held = true;
            setHeld(true);
            try {
              target?.setPointerCapture?.(current.pointer);
            } catch {
              // The pointer is already gone; its up event ends the press.
            }
          }, HOLD_MS),
        };
        press.current = current;
      }}
      onPointerMove={(event) => {
        const current = press.current;
        const e = pointerOf(event);
        if (!current || e.pointerId !== current.pointer) return;
        const dx = e.clientX - current.x;
        const dy = e.clientY - current.y;
        if (!current.held) {
          // Moved before the hold: a scroll or a wandering tap, not a drag.
          if (Math.hypot(dx, dy) > SLOP_PX) finish();
          return;
        }
        e.preventDefault();
        if (Math.hypot(dx, dy) > SLOP_PX) current.moved = true;
        setOffset({ dx, dy });
      }}
      onPointerUp={(event) => {
        const current = press.current;
        const e = pointerOf(event);
        if (!current || e.pointerId !== current.pointer) return;
        finish();
        if (!current.held) return;
        if (current.moved) onDrop(e.clientX - current.x, e.clientY - current.y);
        else onHold();
      }}
      onPointerCancel={finish}
    >
      {children}
    </View>
  );
}
