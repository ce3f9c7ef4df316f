/*
 * Checks the watermark editor's geometry as plain numbers, without rendering anything. The drag
 * and resize cases go through moves and size changes that end in clamping, so their expected
 * places follow from the item's size and whether its position means a centre or a corner. Later
 * groups cover how a photo is fitted on screen and scaled back to its own pixels, how pictures are
 * cut or centred in a box, and which picked files count as PNG. The functions return values and
 * keep no state, so the order of the tests does not matter.
 */
import {
  addShape,
  clampShape,
  containRect,
  coverSource,
  exportScale,
  fitCanvas,
  isPngPick,
  moveLogo,
  moveShape,
  nextShapeId,
  removeLastShape,
  resizeSelected,
  sliderValue,
  type Shape,
} from './imageGeometry';

/**
 * With the default circle of diameter 100, this leaves the centre a range of 50…350 across and
 * 50…750 down.
 */
const canvas = { width: 400, height: 800 };
/**
 * The default circle already touches the left and top edges. Overriding the type with 'rectangle'
 * keeps the same numbers, but x and y then mean the top-left corner.
 */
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
    // A circle is placed by its centre: it stops with its edge on the canvas edge.
    ['a circle far left and up stops at its radius', circle(), -500, -500, { x: 50, y: 50 }],
    ['a circle far right and down', circle(), 5000, 5000, { x: 350, y: 750 }],
    [
      'a 200-wide bar dragged right stops at width - 200',
      circle({ type: 'rectangle', size: 200 }),
      900,
      0,
      { x: 200, y: 50 },
    ],
    // A bar is a quarter as high as wide: it may go down to height - size / 4.
    [
      'a bar dragged down stops with its lower edge on the canvas edge',
      circle({ type: 'rectangle', size: 80 }),
      0,
      5000,
      { x: 50, y: 780 },
    ],
    ['a free move keeps the distance', circle(), 30, 20, { x: 80, y: 70 }],
  ])('%s', (_name, shape, dx, dy, expected) => {
    // Only x and y are compared here; id, type and size are not part of the expectation.
    expect(moveShape(shape, dx, dy, canvas)).toMatchObject(expected);
  });

  test('each movement is clamped on its own, so coming back moves at once', () => {
    // Were the overshoot remembered, x would go 50 → -150 → -140 and the shape would seem stuck.
    // Clamped at each step it goes 50 → 50 → 60.
    let shape = circle();
    shape = moveShape(shape, -200, 0, canvas); // stops at its radius
    shape = moveShape(shape, 10, 0, canvas);
    expect(shape.x).toBe(60);
  });

  // The upper bounds are 400 - 100 = 300 and 800 - 100 = 700. The position is the box's top-left
  // corner, so unlike a circle it can reach 0.
  test('the logo is bounded by its 100-point box', () => {
    expect(moveLogo({ x: 100, y: 100 }, 1000, 1000, canvas)).toEqual({ x: 300, y: 700 });
    expect(moveLogo({ x: 100, y: 100 }, -1000, 5, canvas)).toEqual({ x: 0, y: 105 });
  });

  test('a canvas smaller than the shape pins it to the corner instead of a negative place', () => {
    // The room is 150 - 200 = -50, which counts as 0, so the centre rests one radius (100) from
    // the corner and the circle overflows on the right and bottom.
    expect(clampShape(circle({ size: 200 }), { width: 150, height: 150 })).toMatchObject({
      x: 100,
      y: 100,
    });
    // Each axis is bounded separately: the width does not fit, so x becomes 0, but the bar is only
    // 200 / 4 = 50 high, so y may reach 100 and stays at 50.
    expect(
      clampShape(circle({ type: 'rectangle', size: 200 }), { width: 150, height: 150 }),
    ).toMatchObject({ x: 0, y: 50 });
  });

  const small = { width: 160, height: 120 };
  test.each<[string, Shape, typeof canvas, { x: number; y: number; size: number }]>([
    [
      'a circle grown near the right edge moves in',
      circle({ x: 360, y: 300 }),
      canvas,
      { x: 300, y: 300, size: 200 },
    ],
    [
      'a bar grown at the right edge moves in',
      circle({ type: 'rectangle', x: 300, y: 10 }),
      canvas,
      { x: 200, y: 10, size: 200 },
    ],
    // On a 160 × 120 photo no circle grows beyond 120 across.
    [
      'a circle on a small photo stops at its height',
      circle({ x: 80, y: 80 }),
      small,
      { x: 80, y: 60, size: 120 },
    ],
  ])('%s', (_name, shape, room, expected) => {
    // The size is limited before the position, because the clamp needs the final size. For the
    // first case the radius becomes 100, the left edge 360 - 100 = 260 is cut to 400 - 200 = 200,
    // and the centre lands at 300.
    const [grown] = resizeSelected([shape], shape.id, 200, room);
    expect(grown).toMatchObject(expected);
    // Turns x into the left edge for both kinds: a circle's x is its centre, a bar's is already
    // the edge.
    const d = shape.type === 'circle' ? grown.size / 2 : 0;
    expect(grown.x - d).toBeGreaterThanOrEqual(0);
    expect(grown.x - d + grown.size).toBeLessThanOrEqual(room.width);
  });
});

describe('shapes and the slider', () => {
  test('the slider works on the last shape added only, and shows 100 once it is removed', () => {
    let shapes = addShape([], 'circle', 1);
    shapes = addShape(shapes, 'circle', 2);
    const selected = 2;
    // No canvas is passed, so the size is limited by the general 50…200 range alone and the
    // position is left untouched.
    shapes = resizeSelected(shapes, selected, 180);
    expect(shapes.map((s) => s.size)).toEqual([100, 180]);
    expect(sliderValue(shapes, selected)).toBe(180);

    shapes = removeLastShape(shapes);
    expect(sliderValue(shapes, selected)).toBe(100);
    // The selected id 2 is gone from the list, so the resize must leave the remaining shape as it
    // was.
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
    // Rounding comes before the limits, so 120.6 gives 121 while 20 and 250 end on the bounds.
    expect(resizeSelected(shapes, 1, 20)[0].size).toBe(50);
    expect(resizeSelected(shapes, 1, 250)[0].size).toBe(200);
    expect(resizeSelected(shapes, 1, 120.6)[0].size).toBe(121);
  });

  test('two shapes added in the same millisecond get distinct identifiers', () => {
    // The clock must be past the last id to be used; otherwise the last id plus one is taken,
    // which also covers a clock set back.
    expect(nextShapeId(1000, 1000)).toBe(1001);
    expect(nextShapeId(1000, 2000)).toBe(2000);
  });
});

describe('the saved photo keeps its own size and proportions', () => {
  test.each([
    [
      { width: 640, height: 480 },
      { width: 390, height: 584 },
      { width: 390, height: 292 },
    ],
    [
      { width: 480, height: 640 },
      { width: 390, height: 400 },
      { width: 300, height: 400 },
    ],
    [
      { width: 100, height: 100 },
      { width: 390, height: 584 },
      { width: 390, height: 390 },
    ],
  ])('a %o photo is drawn at %o on screen as %o', (image, room, expected) => {
    // The smaller of the two ratios wins and the result is floored: 640 × 480 in 390 × 584 scales
    // by 0.609375, giving 390 × 292.5, hence 292. The 100 × 100 case shows that small photos are
    // enlarged too.
    expect(fitCanvas(image, room)).toEqual(expected);
  });

  test('marks placed on screen land at the same place on the saved 640 × 480 picture', () => {
    const image = { width: 640, height: 480 };
    const shown = fitCanvas(image, { width: 390, height: 584 });
    // Each axis needs its own factor because flooring slightly changes the proportions: 640 / 390
    // ≈ 1.641 but 480 / 292 ≈ 1.644. Using the first for both would put the bottom edge near 479
    // instead of 480.
    const scale = exportScale(image, shown);
    // The bottom-right corner on screen is the bottom-right pixel of the photo.
    expect(shown.width * scale.x).toBe(640);
    expect(shown.height * scale.y).toBe(480);
    expect(195 * scale.x).toBeCloseTo(320);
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
    // The result is in the image's own pixels, not the box's. For 1600 × 900 the larger ratio is
    // 640 / 900, so the width used is 400 / (640 / 900) = 562.5 and x is (1600 - 562.5) / 2 =
    // 518.75.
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
    // Here the smaller ratio counts and the spare room is shared equally: 200 × 100 shrinks to 100
    // × 50, leaving 50 points of height, so y is 100 + 25 = 125.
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
    // A given MIME type decides alone. Without one, the address ending, the file name or a data:
    // prefix is tried, regardless of letter case.
    expect(isPngPick(picked)).toBe(accepted);
  });
});
