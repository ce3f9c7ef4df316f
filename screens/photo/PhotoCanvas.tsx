/*
 * Draws the scene in one SVG and lays invisible drag areas over the shapes and the logo. The scene
 * comes in as a prop and is not changed here: a drag reports its small movements through the
 * callbacks, the owner moves the item, and the new scene places both the drawing and its drag
 * area. The outer view carries the ref that the phone's capture reads, so whatever is drawn inside
 * it ends up in the saved picture. The browser's capture repeats this drawing with the same
 * geometry helpers, so order, colours and opacity must agree in both places.
 */
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, ClipPath, Defs, Image as SvgImage, Rect } from 'react-native-svg';

import { Text, colors, spacing } from '../../components/kit';
import {
  logoBox,
  LOGO_OPACITY,
  LOGO_SIZE,
  photoBox,
  shapeDrawing,
  shapeHitBox,
  type Rect as Box,
} from '../../utils/imageGeometry';
import { GestureArea } from './GestureArea';
import { BACKGROUND, SHAPE_COLOR, type Scene } from './scene';

export interface PhotoCanvasProps {
  scene: Scene;
  /**
   * Must stay on the outer view: the phone's capture throws while `current` is null.
   */
  drawingRef: RefObject<View | null>;
  /**
   * `dx` and `dy` are the distance since the previous event, not since the drag began, so the
   * receiver adds them to the current position.
   */
  onMoveShape: (id: number, dx: number, dy: number) => void;
  onMoveLogo: (dx: number, dy: number) => void;
}

interface HandleProps {
  box: Box;
  label: string;
  onMove: (dx: number, dy: number) => void;
}

/** An invisible area over a drawn item that follows the finger by each movement's distance. */
const DragHandle = memo(function DragHandle({ box, label, onMove }: HandleProps) {
  // Kept while `onMove` is the same, so the render caused by each movement does not build a new
  // gesture in the middle of a drag. `runOnJS(true)` is needed because `onMove` is an ordinary
  // JavaScript function, and `minDistance(0)` lets the drag begin without a threshold. A finger
  // passing x = 10, 14 and 19 reports 4 and then 5.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .onChange((event) => onMove(event.changeX, event.changeY)),
    [onMove],
  );
  return (
    <GestureDetector gesture={gesture}>
      {/* Named for what dragging it does; a name needs a role for the browser to read it. */}
      <View
        accessibilityRole="image"
        accessibilityLabel={label}
        style={[styles.handle, { left: box.x, top: box.y, width: box.width, height: box.height }]}
      />
    </GestureDetector>
  );
});

/**
 * A component of its own because hooks cannot be called inside the `map` over the shapes; each
 * shape gets its own bound callback.
 */
function ShapeHandle({
  id,
  box,
  label,
  onMoveShape,
}: {
  id: number;
  box: Box;
  label: string;
  onMoveShape: PhotoCanvasProps['onMoveShape'];
}) {
  // Keeps its identity while the shape's id and `onMoveShape` do, which the memoized gesture in
  // `DragHandle` relies on. An `onMoveShape` that is new on each render would rebuild the gesture
  // every time.
  const onMove = useCallback(
    (dx: number, dy: number) => onMoveShape(id, dx, dy),
    [id, onMoveShape],
  );
  return <DragHandle box={box} label={label} onMove={onMove} />;
}

/** The drawing area: photo, black shapes, then the half-transparent logo. This is what is captured. */
export function PhotoCanvas({ scene, drawingRef, onMoveShape, onMoveLogo }: PhotoCanvasProps) {
  const { canvas, photoUri, shapes, logoUri, logoPosition } = scene;
  // The photo fills this box: `slice` enlarges it until both sides are covered, and the clip path
  // cuts off what sticks out.
  const photo = photoBox(canvas);
  // The same box places the picture and its drag area, so the two cannot drift apart.
  const logo = logoBox(logoPosition);

  // `collapsable={false}` keeps Android from removing this view as a mere layout wrapper, which
  // would leave the ref nothing to capture. The drag areas come after the SVG and therefore lie
  // above it, the logo's last, so it takes the touch where it overlaps a shape.
  return (
    <View
      ref={drawingRef}
      collapsable={false}
      accessibilityLabel="Foto em edição"
      style={[styles.area, { width: canvas.width, height: canvas.height }]}
    >
      {photoUri ? (
        <GestureArea style={styles.gestures}>
          <Svg width={canvas.width} height={canvas.height}>
            <Defs>
              <ClipPath id="edit-photo-box">
                <Rect x={photo.x} y={photo.y} width={photo.width} height={photo.height} />
              </ClipPath>
            </Defs>
            <SvgImage
              href={photoUri}
              x={photo.x}
              y={photo.y}
              width={photo.width}
              height={photo.height}
              preserveAspectRatio="xMidYMid slice"
              clipPath="url(#edit-photo-box)"
            />
            {shapes.map((shape) => {
              // SVG paints in order, so a later shape covers an earlier one and the logo covers
              // them all.
              const d = shapeDrawing(shape);
              return d.kind === 'circle' ? (
                <Circle key={shape.id} cx={d.cx} cy={d.cy} r={d.r} fill={SHAPE_COLOR} />
              ) : (
                <Rect
                  key={shape.id}
                  x={d.x}
                  y={d.y}
                  width={d.width}
                  height={d.height}
                  fill={SHAPE_COLOR}
                />
              );
            })}
            {logoUri ? (
              <SvgImage
                href={logoUri}
                x={logo.x}
                y={logo.y}
                width={LOGO_SIZE}
                height={LOGO_SIZE}
                opacity={LOGO_OPACITY}
                preserveAspectRatio="xMidYMid meet"
              />
            ) : null}
          </Svg>
          {shapes.map((shape, index) => (
            <ShapeHandle
              key={shape.id}
              id={shape.id}
              box={shapeHitBox(shape)}
              label={`Mover ${shape.type === 'circle' ? 'círculo' : 'retângulo'} ${index + 1}`}
              onMoveShape={onMoveShape}
            />
          ))}
          {logoUri ? <DragHandle box={logo} label="Mover logo" onMove={onMoveLogo} /> : null}
        </GestureArea>
      ) : (
        <Text weight="regular" size="lg" style={styles.loading}>
          Carregando imagem...
        </Text>
      )}
    </View>
  );
}

/**
 * `handle` is absolute so that its `left` and `top` count from the corner where the SVG also
 * starts. It has no background, so it leaves no trace in a capture of the view.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: BACKGROUND, overflow: 'hidden' },
  gestures: { flex: 1 },
  handle: { position: 'absolute' },
  loading: {
    marginTop: spacing[10],
    textAlign: 'center',
    color: colors.textMuted,
  },
});
