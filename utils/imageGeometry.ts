// Pure geometry of the watermark editor and of the shared before/after picture: shapes, the
// logo, the photo's placement, and the bounds every drag is clamped to.

export type ShapeType = 'circle' | 'rectangle';

export interface Shape {
  /** Creation time in milliseconds. */
  id: number;
  type: ShapeType;
  /** A circle's centre, a bar's top-left corner. */
  x: number;
  y: number;
  /** A circle's diameter; a bar's width (its height is a quarter of it). */
  size: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Point, Size {}

export const MIN_SHAPE_SIZE = 50;
export const MAX_SHAPE_SIZE = 200;
export const DEFAULT_SHAPE_SIZE = 100;
export const NEW_SHAPE_AT: Point = { x: 50, y: 50 };
export const LOGO_SIZE = 100;
export const LOGO_START: Point = { x: 100, y: 100 };
export const LOGO_OPACITY = 0.5;

/** `value` kept within 0…max; a bound below 0 (a canvas smaller than the item) gives 0. */
function within(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/** The shape with all of what is drawn kept inside the canvas (a circle by its centre). */
export function clampShape(shape: Shape, canvas: Size): Shape {
  if (shape.type === 'circle') {
    const r = shape.size / 2;
    return {
      ...shape,
      x: r + within(shape.x - r, canvas.width - shape.size),
      y: r + within(shape.y - r, canvas.height - shape.size),
    };
  }
  return {
    ...shape,
    x: within(shape.x, canvas.width - shape.size),
    y: within(shape.y, canvas.height - shape.size / 4),
  };
}

/** The largest size a shape may take on this canvas: 200 at most, and never wider than the photo. */
export function maxShapeSize(type: ShapeType, canvas: Size): number {
  const room = type === 'circle' ? Math.min(canvas.width, canvas.height) : canvas.width;
  return Math.max(MIN_SHAPE_SIZE, Math.min(MAX_SHAPE_SIZE, Math.floor(room)));
}

export function moveShape(shape: Shape, dx: number, dy: number, canvas: Size): Shape {
  return clampShape({ ...shape, x: shape.x + dx, y: shape.y + dy }, canvas);
}

export function moveLogo(position: Point, dx: number, dy: number, canvas: Size): Point {
  return {
    x: within(position.x + dx, canvas.width - LOGO_SIZE),
    y: within(position.y + dy, canvas.height - LOGO_SIZE),
  };
}

/** The creation time as identifier; two shapes made in one millisecond still get distinct ones. */
export function nextShapeId(lastId: number, now: number): number {
  return now > lastId ? now : lastId + 1;
}

export function addShape(shapes: readonly Shape[], type: ShapeType, id: number): Shape[] {
  return [...shapes, { id, type, ...NEW_SHAPE_AT, size: DEFAULT_SHAPE_SIZE }];
}

export function removeLastShape(shapes: readonly Shape[]): Shape[] {
  return shapes.slice(0, -1);
}

/** What the slider shows: the selected shape's size, or 100 when it is gone or none is selected. */
export function sliderValue(shapes: readonly Shape[], selectedId: number | null): number {
  return shapes.find((s) => s.id === selectedId)?.size ?? DEFAULT_SHAPE_SIZE;
}

/**
 * Sets the selected shape's size (whole points, 50…200); nothing changes without a selection.
 * With the canvas given, the grown shape is also kept inside it.
 */
export function resizeSelected(
  shapes: readonly Shape[],
  selectedId: number | null,
  size: number,
  canvas?: Size,
): Shape[] {
  if (!shapes.some((s) => s.id === selectedId)) return shapes as Shape[];
  return shapes.map((s) => {
    if (s.id !== selectedId) return s;
    const max = canvas ? maxShapeSize(s.type, canvas) : MAX_SHAPE_SIZE;
    const next = { ...s, size: Math.min(max, Math.max(MIN_SHAPE_SIZE, Math.round(size))) };
    return canvas ? clampShape(next, canvas) : next;
  });
}

/** The box the photo fills: the whole canvas, which has the photo's proportions. */
export function photoBox(canvas: Size): Rect {
  return { x: 0, y: 0, width: canvas.width, height: canvas.height };
}

/** The drawing area on screen: the photo's proportions, as large as the room allows. */
export function fitCanvas(image: Size, room: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: room.width, height: room.height };
  const scale = Math.min(room.width / image.width, room.height / image.height);
  return {
    width: Math.max(1, Math.floor(image.width * scale)),
    height: Math.max(1, Math.floor(image.height * scale)),
  };
}

/** Factors from points on screen to pixels of the saved photo, which keeps the photo's own size. */
export function exportScale(image: Size, canvas: Size): { x: number; y: number } {
  return {
    x: canvas.width > 0 ? image.width / canvas.width : 1,
    y: canvas.height > 0 ? image.height / canvas.height : 1,
  };
}

/**
 * The part of the image that covers the box with its proportions kept, centred: the rest of
 * the image (left and right, or top and bottom) is cut off.
 */
export function coverSource(image: Size, box: Size): Rect {
  if (image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { x: 0, y: 0, width: Math.max(0, image.width), height: Math.max(0, image.height) };
  }
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = box.width / scale;
  const height = box.height / scale;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The largest rectangle of the image's proportions that fits in the box, centred. */
export function containRect(image: Size, box: Rect): Rect {
  if (image.width <= 0 || image.height <= 0) return { ...box };
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

export function logoBox(position: Point): Rect {
  return { ...position, width: LOGO_SIZE, height: LOGO_SIZE };
}

export type ShapeDrawing =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number };

export function shapeDrawing(shape: Shape): ShapeDrawing {
  if (shape.type === 'circle') {
    return { kind: 'circle', cx: shape.x, cy: shape.y, r: shape.size / 2 };
  }
  return { kind: 'rect', x: shape.x, y: shape.y, width: shape.size, height: shape.size / 4 };
}

/** The area a finger grabs the shape by: what is drawn. */
export function shapeHitBox(shape: Shape): Rect {
  const d = shapeDrawing(shape);
  return d.kind === 'circle'
    ? { x: d.cx - d.r, y: d.cy - d.r, width: d.r * 2, height: d.r * 2 }
    : { x: d.x, y: d.y, width: d.width, height: d.height };
}

export interface PickedImageInfo {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
}

/**
 * Whether a picked logo is a PNG. The phone hands over a file address ending in ".png"; the
 * browser hands over a blob: address, so its type and file name are what tell.
 */
export function isPngPick(picked: PickedImageInfo): boolean {
  const ends = (text: string | null | undefined) => /\.png$/i.test(text ?? '');
  if (picked.mimeType) return picked.mimeType.toLowerCase() === 'image/png';
  return ends(picked.uri) || ends(picked.fileName) || /^data:image\/png[;,]/i.test(picked.uri);
}
