import { Stack } from "expo-router";
import { useReducedMotion } from "@/platform/useReducedMotion";

export default function StackGroupLayout() {
  // With less motion asked for, a pushed screen fades in rather than sliding across.
  const animation = useReducedMotion() ? "fade" : "slide_from_right";
  return <Stack screenOptions={{ headerShown: false, animation, gestureEnabled: true }} />;
}
