import type { RefObject } from "react";
import type { View } from "react-native";

/** Phones have no wheel: fingers pinch instead. */
export function useWheelZoom(_target: RefObject<View | null>, _onWheel: (deltaY: number, pageX: number, pageY: number) => void) {}
