/*
 * Drives the full-screen image viewer with made-up touches and reads the outcome from the
 * transform of the view around the picture. `open` renders it, reports the stage and image sizes
 * that the zoom limits depend on, and returns gestures that send responder events to the stage.
 * Jest's fake clock sets the touch time stamps, the gaps between taps and the course of the
 * glides, so a test has to advance it wherever timing matters. Motion is reduced by default, which
 * lets positions be read straight after a gesture.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import ImageViewer from "./ImageViewer";

/**
 * Jest lifts `jest.mock` above the declarations and accepts an outer variable in its factory only
 * when the name starts with "mock". The hook reads it at render, so a test must change it before
 * `open`.
 */
let mockReduced = true;
jest.mock("@/platform/useReducedMotion", () => ({ useReducedMotion: () => mockReduced }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
// The stage's centre on the page.
const CX = 195;
/**
 * Half of the 390 × 844 stage: 390 / 2 = 195 and 844 / 2 = 422.
 */
const CY = 422;

type Finger = [pageX: number, pageY: number];

/** A responder event as the platform sends it: the fingers on the glass and their history. */
function touchEvent(fingers: Finger[]) {
  // With fake timers on, this stands still until the test advances the clock.
  const time = Date.now();
  return {
    nativeEvent: { touches: fingers.map(([pageX, pageY]) => ({ pageX, pageY })), changedTouches: [], timestamp: time },
    touchHistory: {
      numberActiveTouches: fingers.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: fingers.map(([x, y]) => ({
        touchActive: true,
        startPageX: x,
        startPageY: y,
        startTimeStamp: time,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: time,
      })),
    },
  };
}

/**
 * Renders the viewer and makes it ready for gestures; call it after setting `mockReduced`.
 */
function open() {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ImageViewer uri="https://example.test/affiche.png" onClose={onClose} />
    </SafeAreaProvider>,
  );
  const image = screen.getByLabelText("Image de l’annonce");
  // The responder handlers sit on an ancestor of the picture, so climb to the first view that has
  // them and fail loudly if none does.
  let stage = image.parent;
  while (stage && !stage.props.onResponderGrant) stage = stage.parent;
  if (!stage) throw new Error("no stage takes the touches");
  // Tests have no layout engine, so the stage's size and place must be reported by hand.
  fireEvent(stage, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  // A landscape poster: 390 × 260 once fitted.
  fireEvent(image, "load", { nativeEvent: { cacheType: "none", source: { url: "", width: 1200, height: 800, mediaType: null } } });
  // A constant keeps the non-null type inside the closures below, which the reassigned `stage`
  // would lose.
  const stageNode = stage;
  const gesture = {
    down: (...fingers: Finger[]) => fireEvent(stageNode, "responderGrant", touchEvent(fingers)),
    // A frame apart: the responder drops a move stamped like the one before.
    move: (...fingers: Finger[]) => {
      act(() => jest.advanceTimersByTime(16));
      fireEvent(stageNode, "responderMove", touchEvent(fingers));
    },
    // No finger is left on the glass at release, hence the empty list.
    up: () => fireEvent(stageNode, "responderRelease", touchEvent([])),
    tap(finger: Finger) {
      gesture.down(finger);
      act(() => jest.advanceTimersByTime(60));
      gesture.up();
    },
    doubleTap(finger: Finger) {
      gesture.tap(finger);
      act(() => jest.advanceTimersByTime(120));
      gesture.tap(finger);
    },
  };
  return { onClose, gesture };
}

/** Where the picture stands now: the transform of the view that carries it. */
function placement() {
  // The picture's own style has no transform; climb to the nearest ancestor that has one.
  let node = screen.getByLabelText("Image de l’annonce").parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const steps = (StyleSheet.flatten(node?.props.style)?.transform ?? []) as Record<string, number>[];
  // The transform is a list of one-key steps; merged, they read as one record. `translateY`
  // already holds the pan and the swipe added together.
  const merged = Object.assign({}, ...steps) as { scale: number; translateX: number; translateY: number };
  return { scale: merged.scale, x: merged.translateX, y: merged.translateY };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockReduced = true;
});
afterEach(() => jest.useRealTimers());

describe("ImageViewer", () => {
  it("shows the image at rest with a named close control", () => {
    const { onClose } = open();
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("zooms twice as large about a double-tapped point, and back to rest on the next", () => {
    const { gesture } = open();
    gesture.doubleTap([CX + 100, CY + 30]);
    // Doubling about a point 100 right of centre moves the picture 100 left. The 30 below centre
    // move nothing: the picture is 2 × 260 = 520 high, still less than 844, so it stays centred.
    expect(placement()).toEqual({ scale: 2, x: -100, y: 0 });
    // Long enough that the next tap opens a new pair instead of joining the last one.
    act(() => jest.advanceTimersByTime(500));
    gesture.doubleTap([CX, CY]);
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it("takes two slow taps for two single taps", () => {
    const { gesture } = open();
    gesture.tap([CX, CY]);
    act(() => jest.advanceTimersByTime(400));
    gesture.tap([CX, CY]);
    expect(placement().scale).toBe(1);
  });

  it("follows a pinch up to four times and no further", () => {
    const { gesture } = open();
    // The fingers go from 100 to 200 apart, a scale of 2, then to 1000 apart, which would be 10
    // but stops at 4. Their midpoint stays on the centre, so nothing shifts.
    gesture.down([CX - 50, CY], [CX + 50, CY]);
    gesture.move([CX - 100, CY], [CX + 100, CY]);
    expect(placement()).toEqual({ scale: 2, x: 0, y: 0 });
    gesture.move([CX - 500, CY], [CX + 500, CY]);
    expect(placement().scale).toBe(4);
    gesture.up();
    expect(placement().scale).toBe(4);
  });

  it("pans a zoomed picture no further than its edge, and does not close", () => {
    const { gesture, onClose } = open();
    gesture.doubleTap([CX, CY]);
    gesture.down([CX, CY]);
    gesture.move([CX + 80, CY + 5]);
    expect(placement()).toEqual({ scale: 2, x: 80, y: 0 });
    gesture.move([CX + 300, CY + 300]);
    // At scale 2 the picture is 780 wide on a 390 stage, leaving (780 − 390) / 2 = 195 to each
    // side. The height still fits, so y stays 0.
    expect(placement()).toEqual({ scale: 2, x: 195, y: 0 });
    gesture.up();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes on a long vertical swipe at rest", () => {
    const { gesture, onClose } = open();
    gesture.down([CX, CY]);
    act(() => jest.advanceTimersByTime(50));
    gesture.move([CX + 5, CY + 100]);
    act(() => jest.advanceTimersByTime(400));
    gesture.move([CX + 5, CY + 220]);
    // At rest the swipe moves the picture by its full vertical travel, with no edge to stop it.
    expect(placement().y).toBe(220);
    gesture.up();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("comes back in place after a short swipe", () => {
    const { gesture, onClose } = open();
    gesture.down([CX, CY]);
    act(() => jest.advanceTimersByTime(400));
    gesture.move([CX, CY + 60]);
    // 60 points in 416 ms is both short and slow, so letting go returns the picture.
    gesture.up();
    expect(onClose).not.toHaveBeenCalled();
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it("glides into the zoom when motion is welcome", () => {
    mockReduced = false;
    const { gesture } = open();
    gesture.doubleTap([CX, CY]);
    // The clock has not moved since the second tap, so the glide cannot have arrived yet.
    expect(placement().scale).toBeLessThan(2);
    act(() => jest.advanceTimersByTime(400));
    expect(placement().scale).toBeCloseTo(2, 3);
  });

  it("glides a swipe away before closing when motion is welcome", () => {
    mockReduced = false;
    const { gesture, onClose } = open();
    gesture.down([CX, CY]);
    act(() => jest.advanceTimersByTime(400));
    gesture.move([CX, CY - 300]);
    gesture.up();
    // The close waits for the end of the glide, so letting go alone must not call it.
    expect(onClose).not.toHaveBeenCalled();
    // A touch while it goes does not hold it back.
    act(() => jest.advanceTimersByTime(50));
    // A tap midway must neither cancel the close nor cause a second one, which the count below
    // checks.
    gesture.tap([CX, CY]);
    act(() => jest.advanceTimersByTime(400));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
