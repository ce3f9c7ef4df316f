import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

// A sideways move this long is a swipe; one that goes up or down first is the list scrolling.
const SWIPE_PX = 60;

/** On phones a swipe sideways moves the grid, as the arrows do. */
export function Swipe({
  onSwipe,
  children,
}: {
  onSwipe: (direction: -1 | 1) => void;
  children: ReactNode;
}) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-24, 24])
        .failOffsetY([-16, 16])
        .runOnJS(true)
        .withTestId('agenda swipe')
        .onEnd((e) => {
          if (e.translationX <= -SWIPE_PX) onSwipe(1);
          else if (e.translationX >= SWIPE_PX) onSwipe(-1);
        }),
    [onSwipe],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
