import { useEffect } from "react";
import { StyleSheet } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated";
import { Ionicons } from "@/components/Icon";
import { useTheme } from "@/theme";

const HALF_BEAT = { duration: 900, easing: Easing.inOut(Easing.ease) };

/** The bell on its soft disc, breathing for as long as it shows. */
export function PulsingBell() {
  const { colors, fixed, tint } = useTheme();
  const scale = useSharedValue(1);

  useEffect(() => {
    scale.value = withRepeat(withSequence(withTiming(1.06, HALF_BEAT), withTiming(1, HALF_BEAT)), -1);
    return () => cancelAnimation(scale);
  }, [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View style={[styles.disc, { backgroundColor: tint(colors.accent, 0.14) }, pulse]}>
      <Ionicons name="notifications" size={52} color={fixed.accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 120, height: 120, borderRadius: 60, alignItems: "center", justifyContent: "center" },
});
