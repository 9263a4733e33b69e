/*
 * Shows a bell icon on a tinted disc whose scale swells and settles in an endless loop. The effect
 * owns the loop: it starts it on mount and stops it on unmount or when the reduced-motion setting
 * changes.
 */
import { useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet } from "react-native";
import { USE_NATIVE_DRIVER } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { useReducedMotion } from "@/platform/useReducedMotion";
import { useTheme } from "@/theme";

/**
 * One direction of the pulse; a full beat there and back lasts 1800 ms.
 */
const HALF_BEAT = { duration: 900, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER };

/** The bell on its soft disc, breathing for as long as it shows; still when less motion is asked for. */
export function PulsingBell() {
  const { colors, fixed, tint } = useTheme();
  const reduced = useReducedMotion();
  // Kept in a ref so that renders reuse the same animated value; a new one each time would restart
  // the effect and the loop.
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (reduced) return;
    // Ends each round at 1, where the next begins, so there is no jump. At the peak the 120-wide
    // disc measures 127.2.
    const beat = Animated.loop(
      Animated.sequence([Animated.timing(scale, { toValue: 1.06, ...HALF_BEAT }), Animated.timing(scale, { toValue: 1, ...HALF_BEAT })]),
    );
    beat.start();
    return () => beat.stop();
  }, [scale, reduced]);

  // With reduced motion the transform is dropped altogether, so a loop stopped halfway does not
  // leave the disc enlarged.
  return (
    <Animated.View style={[styles.disc, { backgroundColor: tint(colors.accent, 0.14), transform: reduced ? [] : [{ scale }] }]}>
      <Ionicons name="notifications" size={52} color={fixed.accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 120, height: 120, borderRadius: 60, alignItems: "center", justifyContent: "center" },
});
