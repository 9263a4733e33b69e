import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { useTheme } from "@/theme";
import { TextStyled, type TextSize } from "./TextStyled";

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  size?: TextSize;
  tone?: "accent" | "danger" | "muted";
  /** "link" for navigation, "button" for an action. */
  accessibilityRole?: "link" | "button";
  accessibilityLabel?: string;
  /** Where it leads, when the label does not say it. */
  accessibilityHint?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A tappable line of text, with a touch area of at least 44 points however short its text. */
export function TextLink({
  label,
  onPress,
  size = "sm",
  tone = "accent",
  accessibilityRole = "link",
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
  style,
  textStyle,
}: TextLinkProps) {
  const { colors } = useTheme();
  const color = tone === "danger" ? colors.danger : tone === "muted" ? colors.muted : colors.accentStrong;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.base, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <TextStyled size={size} style={[styles.text, { color }, textStyle]}>
        {label}
      </TextStyled>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { paddingVertical: 4, minHeight: 44, minWidth: 44, justifyContent: "center" },
  text: { fontWeight: "600" },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.45 },
});
