import {
  addShape,
  clampShape,
  containRect,
  coverSource,
  isPngPick,
  moveLogo,
  moveShape,
  nextShapeId,
  removeLastShape,
  resizeSelected,
  sliderValue,
  type Shape,
} from './imageGeometry';

const canvas = { width: 400, height: 800 };
const circle = (over: Partial<Shape> = {}): Shape => ({
  id: 1,
  type: 'circle',
  x: 50,
  y: 50,
  size: 100,
  ...over,
});

describe('dragging stays inside the canvas', () => {
  test.each([
    ['far left and up stops at 0', circle(), -500, -500, { x: 0, y: 0 }],
    [
      'a 200-wide bar dragged right stops at width - 200',
      circle({ type: 'rectangle', size: 200 }),
      900,
      0,
      { x: 200, y: 50 },
    ],
    // The bound is the size for bars too, although a bar is only a quarter as high.
    [
      'a bar dragged down stops at height - size',
      circle({ type: 'rectangle', size: 80 }),
      0,
      5000,
      { x: 50, y: 720 },
    ],
    ['a free move keeps the distance', circle(), 30, -20, { x: 80, y: 30 }],
  ])('%s', (_name, shape, dx, dy, expected) => {
    expect(moveShape(shape, dx, dy, canvas)).toMatchObject(expected);
  });

  test('each movement is clamped on its own, so coming back moves at once', () => {
    let shape = circle();
    shape = moveShape(shape, -200, 0, canvas); // stops at 0
    shape = moveShape(shape, 10, 0, canvas);
    expect(shape.x).toBe(10);
  });

  test('the logo is bounded by its 100-point box', () => {
    expect(moveLogo({ x: 100, y: 100 }, 1000, 1000, canvas)).toEqual({ x: 300, y: 700 });
    expect(moveLogo({ x: 100, y: 100 }, -1000, 5, canvas)).toEqual({ x: 0, y: 105 });
  });

  test('a canvas smaller than the shape pins it at 0 instead of a negative place', () => {
    expect(clampShape(circle({ size: 200 }), { width: 150, height: 150 })).toMatchObject({
      x: 0,
      y: 0,
    });
  });
});

describe('shapes and the slider', () => {
  test('the slider works on the last shape added only, and shows 100 once it is removed', () => {
    let shapes = addShape([], 'circle', 1);
    shapes = addShape(shapes, 'circle', 2);
    const selected = 2;
    shapes = resizeSelected(shapes, selected, 180);
    expect(shapes.map((s) => s.size)).toEqual([100, 180]);
    expect(sliderValue(shapes, selected)).toBe(180);

    shapes = removeLastShape(shapes);
    expect(sliderValue(shapes, selected)).toBe(100);
    expect(resizeSelected(shapes, selected, 60)).toEqual(shapes);
  });

  test('new shapes start at (50, 50) with size 100, in order of adding', () => {
    const shapes = addShape(addShape([], 'circle', 1), 'rectangle', 2);
    expect(shapes).toEqual([
      { id: 1, type: 'circle', x: 50, y: 50, size: 100 },
      { id: 2, type: 'rectangle', x: 50, y: 50, size: 100 },
    ]);
  });

  test('sizes are whole points within 50…200', () => {
    const shapes = addShape([], 'circle', 1);
    expect(resizeSelected(shapes, 1, 20)[0].size).toBe(50);
    expect(resizeSelected(shapes, 1, 250)[0].size).toBe(200);
    expect(resizeSelected(shapes, 1, 120.6)[0].size).toBe(121);
  });

  test('two shapes added in the same millisecond get distinct identifiers', () => {
    expect(nextShapeId(1000, 1000)).toBe(1001);
    expect(nextShapeId(1000, 2000)).toBe(2000);
  });
});

describe('placement of the pictures', () => {
  test.each([
    // A wide photo into a tall box: the sides are cut, the full height is used.
    [
      { width: 1600, height: 900 },
      { width: 400, height: 640 },
      { x: 518.75, y: 0, width: 562.5, height: 900 },
    ],
    // A tall photo into a wide box: top and bottom are cut.
    [
      { width: 300, height: 1000 },
      { width: 600, height: 400 },
      { x: 0, y: 400, width: 300, height: 200 },
    ],
    [
      { width: 200, height: 100 },
      { width: 400, height: 200 },
      { x: 0, y: 0, width: 200, height: 100 },
    ],
  ])('the photo covers its box, centred: %o in %o', (image, box, expected) => {
    const source = coverSource(image, box);
    expect(source).toEqual(expected);
    // Same proportions as the box: nothing is stretched.
    expect(source.width / source.height).toBeCloseTo(box.width / box.height);
  });

  test.each([
    [
      { width: 200, height: 100 },
      { x: 100, y: 125, width: 100, height: 50 },
    ],
    [
      { width: 50, height: 200 },
      { x: 137.5, y: 100, width: 25, height: 100 },
    ],
    [
      { width: 640, height: 640 },
      { x: 100, y: 100, width: 100, height: 100 },
    ],
  ])('the logo keeps its aspect ratio inside its 100 × 100 box: %o', (image, expected) => {
    const rect = containRect(image, { x: 100, y: 100, width: 100, height: 100 });
    expect(rect).toEqual(expected);
    expect(rect.width / rect.height).toBeCloseTo(image.width / image.height);
  });
});

describe('the logo must be a PNG', () => {
  test.each([
    [{ uri: 'file:///photos/logo.PNG' }, true],
    [{ uri: 'file:///photos/logo.jpg' }, false],
    // The browser picker hands a blob: address; its type tells.
    [{ uri: 'blob:http://x/1', mimeType: 'image/png', fileName: 'logo.png' }, true],
    [{ uri: 'blob:http://x/2', mimeType: 'image/jpeg', fileName: 'logo.jpg' }, false],
    // A JPEG renamed .png is still a JPEG.
    [{ uri: 'blob:http://x/3', mimeType: 'image/jpeg', fileName: 'logo.png' }, false],
    [{ uri: 'data:image/png;base64,AAAA' }, true],
  ])('%o → %s', (picked, accepted) => {
    expect(isPngPick(picked)).toBe(accepted);
  });
});
