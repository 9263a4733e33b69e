/*
 * Shows a short text beside an icon in a tinted, bordered box, for a failure or a success. The
 * tone alone picks the colour, the icon and the accessibility role.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useTheme } from "@/theme";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";

export type MessageBoxProps = {
  tone: "danger" | "success";
  text: string;
  style?: StyleProp<ViewStyle>;
};

/** An inline message. Errors are announced as alerts; the role sits on the text so it reads alone. */
export function MessageBox({ tone, text, style }: MessageBoxProps) {
  const { colors, tint } = useTheme();
  // One colour serves the icon and the text at full strength, the background at 0.1 and the border
  // at 0.35, so the parts always match.
  const color = tone === "danger" ? colors.danger : colors.success;
  return (
    <View style={[styles.box, { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.35) }, style]}>
      <Ionicons name={tone === "danger" ? "alert-circle" : "checkmark-circle"} size={20} color={color} />
      <TextStyled
        size="sm"
        accessibilityRole={tone === "danger" ? "alert" : undefined}
        accessibilityLiveRegion="polite"
        style={[styles.text, { color }]}
      >
        {text}
      </TextStyled>
    </View>
  );
}

/**
 * Items align to the top, so the icon stays by the first line when the text wraps.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, fontWeight: "500" },
});
