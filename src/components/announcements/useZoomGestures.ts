import { useMemo, useRef } from "react";
import { Animated, PanResponder, type GestureResponderEvent, type PanResponderGestureState } from "react-native";
import {
  fingersOf,
  isAtRest,
  isDoubleTap,
  isTap,
  panBy,
  pinch,
  REST,
  shouldDismiss,
  TAP_SLOP,
  toggleZoom,
  wheelZoom,
  type Fingers,
  type Point,
  type Size,
  type Tap,
  type ZoomState,
} from "./zoomMath";

export type ZoomStage = {
  /** The stage's size and its centre on the page: touches come in page coordinates. */
  size: Size;
  centre: Point;
  /** The picture as fitted inside the stage at rest. */
  content: Size;
  reduced: boolean;
  onDismiss: () => void;
};

type Gesture = {
  start: ZoomState;
  from: Fingers;
  fingers: number;
  began: number;
  travel: number;
  dy: number;
  // "undecided" until the finger leaves the tap slop: a tap, a pan of the zoomed picture, or a swipe away.
  mode: "undecided" | "zoom" | "dismiss";
};

const GLIDE_MS = 220;
// Gestures set these values from JavaScript frame by frame; the glides stay on the same driver so that a
// new touch can stop one midway and read where the picture really is.
const USE_NATIVE_DRIVER = false;

/**
 * Pinch, pan, double tap and swipe-away for one picture, on the platform's own responder and animation
 * driver: the heavier gesture libraries would weigh on every download for this one screen.
 */
export function useZoomGestures(stage: ZoomStage) {
  const latest = useRef(stage);
  latest.current = stage;
  const values = useRef({
    scale: new Animated.Value(REST.scale),
    x: new Animated.Value(REST.x),
    y: new Animated.Value(REST.y),
    drag: new Animated.Value(0),
  }).current;
  const shown = useRef<ZoomState>(REST);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<Tap | null>(null);

  return useMemo(() => {
    const show = (next: ZoomState, glide: boolean) => {
      shown.current = next;
      if (!glide || latest.current.reduced) {
        values.scale.setValue(next.scale);
        values.x.setValue(next.x);
        values.y.setValue(next.y);
        return;
      }
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: GLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER });
      Animated.parallel([to(values.scale, next.scale), to(values.x, next.x), to(values.y, next.y)]).start();
    };

    // A touch during a glide takes the picture where it stands, not where the glide was going. A swipe away
    // under way is left to finish: only a new drag (its first move) takes it over.
    const halt = () => {
      const now = { ...shown.current };
      values.scale.stopAnimation((value) => (now.scale = value));
      values.x.stopAnimation((value) => (now.x = value));
      values.y.stopAnimation((value) => (now.y = value));
      shown.current = now;
    };

    const pointsOf = (event: GestureResponderEvent): Point[] => {
      const { centre } = latest.current;
      return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX - centre.x, y: touch.pageY - centre.y }));
    };

    const swipeEnded = (current: Gesture, vy: number, canDismiss: boolean) => {
      const { size, reduced, onDismiss } = latest.current;
      if (canDismiss && shouldDismiss(current.dy, vy, size.height)) {
        if (reduced) return onDismiss();
        Animated.timing(values.drag, {
          toValue: Math.sign(current.dy) * size.height,
          duration: GLIDE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(({ finished }) => finished && onDismiss());
      } else if (reduced) {
        values.drag.setValue(0);
      } else {
        Animated.spring(values.drag, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      }
    };

    const tapped = (current: Gesture) => {
      const tap = { at: Date.now(), point: current.from.focal };
      if (isDoubleTap(lastTap.current, tap)) {
        lastTap.current = null;
        const { content, size } = latest.current;
        show(toggleZoom(shown.current, tap.point, content, size), true);
      } else {
        lastTap.current = tap;
      }
    };

    const ended = (vy: number, completed: boolean) => {
      const current = gesture.current;
      gesture.current = null;
      if (!current) return;
      if (current.mode === "dismiss") return swipeEnded(current, vy, completed);
      if (current.mode === "undecided") {
        if (completed && isTap(current.travel, Date.now() - current.began)) tapped(current);
        return;
      }
      // A pinch let go just above rest would leave the picture a hair too large to swipe away.
      if (isAtRest(shown.current) && shown.current.scale !== REST.scale) show(REST, true);
    };

    const moved = (event: GestureResponderEvent) => {
      const current = gesture.current;
      const points = pointsOf(event);
      if (!current || points.length === 0) return;
      const fingers = fingersOf(points);
      const { content, size } = latest.current;
      if (points.length !== current.fingers) {
        // A finger came or went: the gesture goes on from here, never with a jump.
        if (current.mode === "dismiss") values.drag.setValue(0);
        Object.assign(current, { start: shown.current, from: fingers, fingers: points.length, dy: 0 });
        if (points.length > 1) current.mode = "zoom";
        return;
      }
      if (points.length > 1) return show(pinch(current.start, current.from, fingers, content, size), false);
      const dx = fingers.focal.x - current.from.focal.x;
      const dy = fingers.focal.y - current.from.focal.y;
      current.travel = Math.max(current.travel, Math.hypot(dx, dy));
      if (current.mode === "undecided") {
        if (current.travel < TAP_SLOP) return;
        current.mode = isAtRest(current.start) && Math.abs(dy) > Math.abs(dx) ? "dismiss" : "zoom";
      }
      if (current.mode === "dismiss") {
        current.dy = dy;
        values.drag.setValue(dy);
      } else {
        show(panBy(current.start, dx, dy, content, size), false);
      }
    };

    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        halt();
        const points = pointsOf(event);
        gesture.current = {
          start: shown.current,
          from: fingersOf(points),
          fingers: points.length,
          began: Date.now(),
          travel: 0,
          dy: 0,
          mode: points.length > 1 ? "zoom" : "undecided",
        };
      },
      onPanResponderMove: moved,
      onPanResponderRelease: (_event, { vy }: PanResponderGestureState) => ended(vy, true),
      onPanResponderTerminate: () => ended(0, false),
    });

    /** The browser's wheel, or a trackpad pinch, about the pointer. */
    const wheel = (deltaY: number, pageX: number, pageY: number) => {
      halt();
      const { centre, content, size } = latest.current;
      show(wheelZoom(shown.current, { x: pageX - centre.x, y: pageY - centre.y }, deltaY, content, size), false);
    };

    return { panHandlers: responder.panHandlers, values, wheel };
  }, [values]);
}
