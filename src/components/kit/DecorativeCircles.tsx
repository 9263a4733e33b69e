import { StyleSheet, View, type ViewStyle } from "react-native";
import { useTheme } from "@/theme";
import { Entrance } from "./Entrance";

export type CirclePlacement = { size: number; position: ViewStyle; delay?: number };

/**
 * The three soft circles behind the welcome and update screens, in the accent, warning and
 * success tints (a little stronger in the dark theme), fading in one after the other.
 */
export function DecorativeCircles({ circles, duration = 600 }: { circles: [CirclePlacement, CirclePlacement, CirclePlacement]; duration?: number }) {
  const { colors, scheme, tint } = useTheme();
  const alpha = scheme === "dark" ? 0.2 : 0.12;
  const fills = [colors.accent, colors.warning, colors.success];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {circles.map((circle, index) => (
        <Entrance key={index} kind="fade" duration={duration} delay={circle.delay ?? 0} style={[styles.circle, circle.position]}>
          <View
            style={{
              width: circle.size,
              height: circle.size,
              borderRadius: circle.size / 2,
              backgroundColor: tint(fills[index], alpha),
            }}
          />
        </Entrance>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ circle: { position: "absolute" } });
