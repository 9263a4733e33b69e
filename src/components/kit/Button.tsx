import { isValidElement, type ReactElement } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useTheme } from "@/theme";
import { Ionicons, type IconName } from "./Icon";
import { TextStyled } from "./TextStyled";
import { useTapGuard } from "./useTapGuard";

export type ButtonVariant = "primary" | "secondary" | "ghost" | "danger";

export type ButtonProps = {
  label: string;
  /**
   * An action that returns a promise keeps the button busy (spinner, taps ignored) from the first
   * tap until it settles, so a double tap never runs it twice.
   */
  onPress?: () => void | Promise<unknown>;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a spinner in place of the label and refuses taps. */
  loading?: boolean;
  /** An Ionicons name drawn in the label colour, or an element of its own colours. */
  icon?: IconName | ReactElement;
  accessibilityLabel?: string;
  /** For a button that opens a sheet or a dialog: whether it is open now. */
  expanded?: boolean;
  /** Full width unless told otherwise. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({
  label,
  onPress,
  variant = "primary",
  disabled = false,
  loading = false,
  icon,
  accessibilityLabel,
  expanded,
  fullWidth = true,
  style,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const tap = useTapGuard();
  const busy = loading || tap.busy;
  const inactive = disabled || busy;

  const look: Record<ButtonVariant, { background: string; border: string; text: string }> = {
    primary: { background: colors.accentStrong, border: colors.accentStrong, text: colors.onAccent },
    secondary: { background: colors.surface, border: colors.border, text: colors.foreground },
    ghost: { background: "transparent", border: "transparent", text: colors.accentStrong },
    danger: { background: colors.danger, border: colors.danger, text: colors.dangerForeground },
  };
  const { background, border, text } = look[variant];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={busy}
      aria-expanded={expanded}
      disabled={inactive}
      onPress={onPress ? () => tap.run(onPress) : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        fullWidth ? styles.full : styles.hug,
        { backgroundColor: background, borderColor: border },
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // The button itself says it is busy; a second, nameless progress inside it would say nothing more.
        <ActivityIndicator color={text} aria-hidden />
      ) : (
        <View style={styles.content}>
          {icon === undefined ? null : isValidElement(icon) ? (
            icon
          ) : (
            <Ionicons name={icon as IconName} size={18} color={text} />
          )}
          <TextStyled size="md" style={[styles.label, { color: text }]}>
            {label}
          </TextStyled>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  full: { alignSelf: "stretch" },
  hug: { alignSelf: "flex-start" },
  // Large text wraps onto more lines inside the button rather than being cut.
  content: { flexDirection: "row", alignItems: "center", gap: 10, maxWidth: "100%" },
  label: { fontWeight: "600", flexShrink: 1, textAlign: "center" },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
});
