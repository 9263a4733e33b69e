import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import Animated, { FadeIn, FadeInRight, FadeInUp, FadeInDown, ZoomIn } from "react-native-reanimated";

export type EntranceKind = "down" | "up" | "right" | "fade" | "zoom";

export type EntranceProps = {
  /**
   * The motion into place: "down" slides down from above, "up" slides up from below,
   * "right" comes in from the right, "zoom" grows in, "fade" only fades.
   */
  kind?: EntranceKind;
  duration?: number;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The animation library names its presets after where the motion starts, hence the swap.
function animationFor(kind: EntranceKind, duration: number, delay: number) {
  switch (kind) {
    case "down":
      return FadeInUp.duration(duration).delay(delay);
    case "up":
      return FadeInDown.duration(duration).delay(delay);
    case "right":
      return FadeInRight.duration(duration).delay(delay);
    case "zoom":
      return ZoomIn.duration(duration).delay(delay);
    case "fade":
      return FadeIn.duration(duration).delay(delay);
  }
}

/** Plays an entrance animation once when its content first shows. */
export function Entrance({ kind = "down", duration = 420, delay = 0, style, children }: EntranceProps) {
  return (
    <Animated.View entering={animationFor(kind, duration, delay)} style={style}>
      {children}
    </Animated.View>
  );
}
