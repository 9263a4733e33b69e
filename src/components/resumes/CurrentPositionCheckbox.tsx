/*
 * Draws a labelled checkbox that keeps no state of its own: the parent passes the checked value
 * and must change it when the toggle callback fires, otherwise the tick does not move.
 */
import { Pressable, StyleSheet } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/**
 * The callback receives no value, so the parent works out the next state itself, for example by
 * negating what it passed as checked.
 */
export function CurrentPositionCheckbox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Poste actuel"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      hitSlop={6}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name={checked ? "checkbox" : "square-outline"} size={22} color={checked ? colors.accent : colors.muted} />
      <TextStyled size="sm">Poste actuel</TextStyled>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start", paddingVertical: 2 },
  pressed: { opacity: 0.7 },
});
