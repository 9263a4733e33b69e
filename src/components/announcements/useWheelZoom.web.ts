import { useEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";

// Browsers report a trackpad pinch as a wheel with the control key, in much smaller steps than a wheel's notch.
const PINCH_STEP = 3;
const LINE_HEIGHT = 40;

/** Zooms with the wheel over the picture; the page itself must neither scroll nor zoom meanwhile. */
export function useWheelZoom(target: RefObject<View | null>, onWheel: (deltaY: number, pageX: number, pageY: number) => void) {
  const latest = useRef(onWheel);
  latest.current = onWheel;
  useEffect(() => {
    // On the web a view is its element.
    const node = target.current as unknown as HTMLElement | null;
    if (!node) return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const delta = event.deltaY * (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_HEIGHT : 1);
      latest.current(event.ctrlKey ? delta * PINCH_STEP : delta, event.pageX, event.pageY);
    };
    node.addEventListener("wheel", listener, { passive: false });
    return () => node.removeEventListener("wheel", listener);
  }, [target]);
}
