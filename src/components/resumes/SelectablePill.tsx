/*
 * Draws one option of a single-choice group as a pill and reports a press through onPress. It
 * keeps no selection of its own: the parent decides which pill is active, so the fill moves only
 * when active comes back changed.
 */
import { Pressable, StyleSheet } from "react-native";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/** A rounded choice; the active one is filled with the accent colour. */
export function SelectablePill({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  // The checked state is given both as accessibilityState and as aria-checked. The pressed opacity
  // comes last and dims active and inactive pills alike.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        active
          ? { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <TextStyled size="sm" style={[styles.label, { color: active ? colors.onAccent : colors.foreground }]}>
        {label}
      </TextStyled>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontWeight: "500" },
  pressed: { opacity: 0.75 },
});
