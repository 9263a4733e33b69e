/*
 * Runs the pure zoom functions through tables of cases, with no rendering, gestures or clock. The
 * tables share one stage and one fitted picture, so the expected offsets all follow from the same
 * two sizes. Positions are measured from the stage's centre, with x growing to the right and y
 * downwards. Zoom states are mostly compared through a tolerant helper, while taps and finger
 * positions are compared exactly.
 */
import {
  clampZoom,
  containedSize,
  fingersOf,
  isDoubleTap,
  isTap,
  panBy,
  pinch,
  REST,
  shouldDismiss,
  toggleZoom,
  wheelZoom,
  zoomAbout,
  type Size,
  type ZoomState,
} from "./zoomMath";

/**
 * With the content below, the room to move at scale s is (390s − 390) / 2 across and (260s − 844)
 * / 2 up and down, or zero when that is negative. Vertical movement therefore starts above a scale
 * of about 3.25. Changing either size means working out the expected offsets again.
 */
const stage: Size = { width: 390, height: 844 };
// A landscape picture fitted to a phone held upright: full width, 260 high.
const content: Size = { width: 390, height: 260 };

/**
 * Compares to within 0.0000005 a field. Clamping a negative offset to zero room can yield −0,
 * which toEqual would tell apart from 0; toBeCloseTo accepts both.
 */
const close = (actual: ZoomState, expected: ZoomState) => {
  expect(actual.scale).toBeCloseTo(expected.scale, 6);
  expect(actual.x).toBeCloseTo(expected.x, 6);
  expect(actual.y).toBeCloseTo(expected.y, 6);
};

describe("containedSize", () => {
  // The smaller of the two ratios wins, so that neither side overflows: 1200 × 800 gives
  // min(0.325, 1.055) = 0.325, hence 390 × 260. The last two rows return the stage itself before
  // any division by the picture's sides.
  it.each([
    ["a landscape picture", { width: 1200, height: 800 }, { width: 390, height: 260 }],
    ["a tall picture", { width: 500, height: 2000 }, { width: 211, height: 844 }],
    ["a picture of the stage's shape", { width: 780, height: 1688 }, { width: 390, height: 844 }],
    ["a small picture, grown to fit", { width: 39, height: 26 }, { width: 390, height: 260 }],
    ["a picture not measured yet", null, stage],
    ["a picture without size", { width: 0, height: 0 }, stage],
  ])("fits %s whole", (_case, picture, expected) => {
    const fitted = containedSize(picture, stage);
    expect(fitted.width).toBeCloseTo(expected.width, 0);
    expect(fitted.height).toBeCloseTo(expected.height, 0);
  });
});

describe("clampZoom", () => {
  // The scale is clamped first and the room is taken from the clamped value. A scale of 0.5
  // becomes 1, where this picture has no room on either axis, so any offset falls back to zero.
  it.each<[string, ZoomState, ZoomState]>([
    ["keeps rest at rest", REST, REST],
    ["never shrinks below the whole picture", { scale: 0.5, x: 0, y: 0 }, REST],
    ["never grows past four times", { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ["recentres a picture at rest that was moved", { scale: 1, x: 50, y: -80 }, REST],
    // At 2×: 780 wide on a 390 stage leaves 195 either side; 520 high on 844 still fits, so it stays centred.
    ["lets a zoomed picture move up to its edge", { scale: 2, x: 100, y: 0 }, { scale: 2, x: 100, y: 0 }],
    ["stops the left edge at the stage's left edge", { scale: 2, x: 300, y: 0 }, { scale: 2, x: 195, y: 0 }],
    ["stops the right edge at the stage's right edge", { scale: 2, x: -300, y: 0 }, { scale: 2, x: -195, y: 0 }],
    ["keeps a picture that fits the height centred vertically", { scale: 2, x: 0, y: 120 }, { scale: 2, x: 0, y: 0 }],
    // At 4×: 1040 high on 844 leaves 98 above and below.
    ["lets a tall enough picture move vertically", { scale: 4, x: 0, y: -500 }, { scale: 4, x: 0, y: -98 }],
  ])("%s", (_case, state, expected) => close(clampZoom(state, content, stage), expected));
});

describe("zoomAbout", () => {
  // Each offset is anchor − (anchor − offset) × ratio, with the ratio taken from the clamped
  // scale: asking for 10 places the picture as for 4. In the last row the ratio is 0.5, which
  // turns 150 into 75, and the lack of room at scale 1 then brings it to 0.
  it.each<[string, ZoomState, { x: number; y: number }, number, ZoomState]>([
    ["zooms about the centre without moving", REST, { x: 0, y: 0 }, 2, { scale: 2, x: 0, y: 0 }],
    // The point 100 right of centre stays put: it was at 100, it is now 2 × 100 − 100 = 100.
    ["keeps the point under the anchor", REST, { x: 100, y: 0 }, 2, { scale: 2, x: -100, y: 0 }],
    ["clamps the result to the picture's edges", REST, { x: 190, y: 0 }, 2, { scale: 2, x: -190, y: 0 }],
    ["clamps further when the anchor is beyond the edge", REST, { x: -195, y: 0 }, 3, { scale: 3, x: 390, y: 0 }],
    ["clamps the scale before placing", REST, { x: 0, y: 0 }, 10, { scale: 4, x: 0, y: 0 }],
    ["zooming out to rest recentres", { scale: 2, x: 150, y: 0 }, { x: 0, y: 0 }, 1, REST],
  ])("%s", (_case, state, anchor, scale, expected) => close(zoomAbout(state, anchor, scale, content, stage), expected));
});

describe("panBy", () => {
  // dx and dy are the whole travel since the gesture began, added to the starting state rather
  // than to the previous frame. From 150, a travel of 200 asks for 350 and gets 195. The 40
  // downwards at 2× is dropped because 520 still fits within 844.
  it.each<[string, ZoomState, number, number, ZoomState]>([
    ["does nothing at rest", REST, 80, 40, REST],
    ["follows the finger while zoomed", { scale: 2, x: 0, y: 0 }, 80, 40, { scale: 2, x: 80, y: 0 }],
    ["stops at the edge however far the finger goes", { scale: 2, x: 150, y: 0 }, 200, 0, { scale: 2, x: 195, y: 0 }],
    ["moves vertically once the picture is taller than the stage", { scale: 4, x: 0, y: 0 }, 0, 60, { scale: 4, x: 0, y: 60 }],
  ])("%s", (_case, start, dx, dy, expected) => close(panBy(start, dx, dy, content, stage), expected));
});

describe("pinch", () => {
  // Builds the fingers directly, without fingersOf, so a failure here points at pinch alone.
  const at = (x: number, y: number, spread: number) => ({ focal: { x, y }, spread });
  // The new scale is start × new spread / old spread: 2 × 50 / 200 = 0.5, clamped to 1, which also
  // recentres the picture. With an unchanged spread the ratio is 1 and the offset just follows the
  // focal point, 40 in the third row.
  it.each<[string, ZoomState, ReturnType<typeof at>, ReturnType<typeof at>, ZoomState]>([
    ["doubles with the fingers' spread about their centre", REST, at(0, 0, 100), at(0, 0, 200), { scale: 2, x: 0, y: 0 }],
    ["keeps the pinched point between the fingers", REST, at(50, 0, 100), at(50, 0, 200), { scale: 2, x: -50, y: 0 }],
    ["pans with the fingers' centre", { scale: 2, x: 0, y: 0 }, at(0, 0, 100), at(40, 0, 100), { scale: 2, x: 40, y: 0 }],
    ["stops at four times", REST, at(0, 0, 100), at(0, 0, 900), { scale: 4, x: 0, y: 0 }],
    ["stops at the whole picture", { scale: 2, x: 100, y: 0 }, at(0, 0, 200), at(0, 0, 50), REST],
    ["continues from where the last gesture left", { scale: 3, x: 0, y: 0 }, at(0, 0, 100), at(0, 0, 50), { scale: 1.5, x: 0, y: 0 }],
  ])("%s", (_case, start, from, to, expected) => close(pinch(start, from, to, content, stage), expected));
});

describe("toggleZoom", () => {
  // A scale of 1.005 is within the 0.01 tolerance of rest, so it zooms in instead of going back.
  // In the first row y would be 20 − 20 × 2 = −20, but at 2× the picture is shorter than the stage
  // and y is held at 0.
  it.each<[string, ZoomState, { x: number; y: number }, ZoomState]>([
    ["zooms twice as large about the tapped point", REST, { x: 60, y: 20 }, { scale: 2, x: -60, y: 0 }],
    ["zooms from a pinch that came back almost to rest", { scale: 1.005, x: 0, y: 0 }, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ["returns to rest when zoomed", { scale: 2, x: -60, y: 0 }, { x: 60, y: 20 }, REST],
    ["returns to rest from any zoom", { scale: 3.5, x: 100, y: 50 }, { x: 0, y: 0 }, REST],
  ])("%s", (_case, state, tapped, expected) => close(toggleZoom(state, tapped, content, stage), expected));
});

describe("wheelZoom", () => {
  // Rows carry a check instead of an expected state, as some look at the scale alone. The factor
  // is exp(−deltaY / 300): −100 gives about 1.396 and 100 about 0.717, which from rest is clamped
  // back to 1. The last row can use toBe because clamping returns the limit itself.
  it.each<[string, ZoomState, number, (next: ZoomState) => void]>([
    ["scrolling up zooms in", REST, -100, (next) => expect(next.scale).toBeCloseTo(Math.exp(1 / 3), 6)],
    ["scrolling down zooms out", { scale: 2, x: 0, y: 0 }, 100, (next) => expect(next.scale).toBeCloseTo(2 * Math.exp(-1 / 3), 6)],
    ["scrolling down at rest stays at rest", REST, 100, (next) => close(next, REST)],
    ["a long scroll up stops at four times", REST, -5000, (next) => expect(next.scale).toBe(4)],
  ])("%s", (_case, state, deltaY, check) => check(wheelZoom(state, { x: 0, y: 0 }, deltaY, content, stage)));
});

describe("fingersOf", () => {
  // Spread has a floor of 1 because pinch divides by the starting spread. The sum of points is
  // likewise divided by at least 1, so an empty list gives a centre of 0, 0 rather than NaN. The
  // 30 by 40 row is a right triangle whose long side is exactly 50.
  it.each([
    ["one finger: its own place, no spread", [{ x: 10, y: 20 }], { focal: { x: 10, y: 20 }, spread: 1 }],
    ["two fingers: midpoint and distance", [{ x: 0, y: 0 }, { x: 30, y: 40 }], { focal: { x: 15, y: 20 }, spread: 50 }],
    ["two fingers on one spot never divide by zero", [{ x: 5, y: 5 }, { x: 5, y: 5 }], { focal: { x: 5, y: 5 }, spread: 1 }],
    ["no finger left", [], { focal: { x: 0, y: 0 }, spread: 1 }],
  ])("%s", (_case, points, expected) => expect(fingersOf(points)).toEqual(expected));
});

describe("taps", () => {
  // The travel limit is exclusive and the time limit inclusive: 9 passes, 10 does not, and a touch
  // may last up to 250 ms.
  it.each([
    ["a still, short touch is a tap", 0, 120, true],
    ["a touch that barely moved is a tap", 9, 200, true],
    ["a drag is no tap", 10, 120, false],
    ["a long press is no tap", 0, 400, false],
  ])("%s", (_case, travel, duration, expected) => expect(isTap(travel, duration)).toBe(expected));

  // Starting at 1000 makes the gaps easy to read: 1250 is 250 ms later, 1400 is 400 ms later and
  // past the limit of 300, and 900 gives −100, refused because a gap must not be negative.
  const first = { at: 1000, point: { x: 0, y: 0 } };
  // Distance is measured in a straight line: 20 and 20 make about 28, within the limit of 40,
  // while 60 is beyond it.
  it.each([
    ["a second tap soon after, close by, makes a double tap", first, { at: 1250, point: { x: 20, y: 20 } }, true],
    ["a tap without a first one does not", null, { at: 1250, point: { x: 0, y: 0 } }, false],
    ["a second tap too late does not", first, { at: 1400, point: { x: 0, y: 0 } }, false],
    ["a second tap elsewhere does not", first, { at: 1100, point: { x: 60, y: 0 } }, false],
    ["a clock that went back does not", first, { at: 900, point: { x: 0, y: 0 } }, false],
  ])("%s", (_case, previous, next, expected) => expect(isDoubleTap(previous, next)).toBe(expected));
});

describe("shouldDismiss", () => {
  // On a stage 844 high, distance alone is enough past 844 × 0.18 = 151.92, in either direction.
  // Short of that, a fling needs a speed above 0.8, more than 24 of travel and the same sign for
  // both, which is why 40 with −1.2 and 10 with 3 are refused.
  it.each([
    ["a long swipe down dismisses", 200, 0.1, true],
    ["a long swipe up dismisses", -200, -0.1, true],
    ["a short slow drag does not", 60, 0.2, false],
    ["a short fling dismisses", 40, 1.2, true],
    ["a fling back against the drag does not", 40, -1.2, false],
    ["a twitch however fast does not", 10, 3, false],
  ])("%s", (_case, dy, vy, expected) => expect(shouldDismiss(dy, vy, stage.height)).toBe(expected));
});
