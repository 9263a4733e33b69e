import { useEffect, useRef, type ReactNode } from "react";
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from "react-native";
import { useReducedMotion } from "@/platform/useReducedMotion";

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

/** Browsers have no native animation driver; phones run these off the JavaScript thread. */
export const USE_NATIVE_DRIVER = Platform.OS !== "web";

const DISTANCE = 24;

function motion(kind: EntranceKind, progress: Animated.Value) {
  const from = (start: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [start, 0] });
  switch (kind) {
    case "down":
      return [{ translateY: from(-DISTANCE) }];
    case "up":
      return [{ translateY: from(DISTANCE) }];
    case "right":
      return [{ translateX: from(DISTANCE * 2) }];
    case "zoom":
      return [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }];
    case "fade":
      return [];
  }
}

/**
 * Plays an entrance animation once when its content first shows, unless the person asked for less motion:
 * then the content is simply there. Built on the platform's own animation driver: the first screens must
 * not wait for a heavier animation library to download.
 */
export function Entrance({ kind = "down", duration = 420, delay = 0, style, children }: EntranceProps) {
  const reduced = useReducedMotion();
  const progress = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, delay, reduced]);
  // The same view either way: a setting changed mid-screen must not remount what the person is using.
  const moving = reduced ? null : { opacity: progress, transform: motion(kind, progress) };
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
