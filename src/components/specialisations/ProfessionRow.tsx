/*
 * Draws one profession as a checkbox row with a short entrance animation. It keeps no state of its
 * own: the parent says whether the row is ticked, and a press only hands the name back.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";
import { rowEntranceDelay } from "./selection";

type ProfessionRowProps = {
  name: string;
  /**
   * Position in the list as filtered now; it only sets the entrance delay.
   */
  index: number;
  checked: boolean;
  /**
   * Receives the row's own name, so one function can serve all the rows.
   */
  onToggle: (name: string) => void;
};

/**
 * Later styles win: the ticked colours replace the plain surface and border, and the pressed
 * opacity comes on top of either.
 */
export function ProfessionRow({ name, index, checked, onToggle }: ProfessionRowProps) {
  const { colors, fixed, tint } = useTheme();
  return (
    <Entrance kind="down" duration={260} delay={rowEntranceDelay(index)}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        aria-checked={checked}
        onPress={() => onToggle(name)}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: colors.surface, borderColor: colors.border },
          checked && { backgroundColor: tint(colors.accent, 0.12), borderColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <TextStyled size="md" style={[styles.name, checked && styles.bold]}>
          {name}
        </TextStyled>
        <View
          style={[
            styles.mark,
            { borderColor: checked ? colors.accent : colors.controlBorder },
            checked && { backgroundColor: colors.accent },
          ]}
        >
          {checked ? <Ionicons name="checkmark" size={16} color={fixed.white} /> : null}
        </View>
      </Pressable>
    </Entrance>
  );
}

/**
 * The mark keeps its 24 by 24 box without a checkmark too, so the name does not shift when the row
 * is ticked.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  name: { flex: 1 },
  bold: { fontWeight: "700" },
  mark: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.8 },
});
