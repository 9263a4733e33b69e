import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { fieldBox } from "@/components/kit/fieldBox";
import { useTheme } from "@/theme";
import { FieldBlock } from "./FieldBlock";
import { Ionicons, type IconName } from "./Icon";
import { nameHoldingText } from "./SelectTriggerRow";
import { useNarrowText } from "./textRoom";
import { TextStyled } from "./TextStyled";

export type SelectFieldProps = {
  label: string;
  /** The chosen value's text; the placeholder shows while it is empty. */
  value: string;
  placeholder?: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Whether the picker this field opens is open now; left out (as for a field that leads to a screen), none is reported. */
  expanded?: boolean;
  /** "forward" for a field that leads to another screen rather than a picker. */
  chevron?: "down" | "forward";
  style?: StyleProp<ViewStyle>;
};

/** A read-only field that opens a picker; it looks like a TextField with a down chevron. */
export function SelectField({
  label,
  value,
  placeholder,
  icon,
  onPress,
  disabled = false,
  accessibilityLabel,
  expanded,
  chevron = "down",
  style,
}: SelectFieldProps) {
  const { colors } = useTheme();
  // One line, unless large text would cut the choice there.
  const narrow = useNarrowText();
  const empty = value.trim() === "";
  const shown = empty ? (placeholder ?? "") : value;
  return (
    <FieldBlock label={label} style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nameHoldingText(accessibilityLabel ?? label, shown)}
        aria-disabled={disabled}
        aria-expanded={expanded}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          fieldBox.row,
          { backgroundColor: colors.surface, borderColor: colors.controlBorder },
          pressed && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={colors.muted} /> : null}
        <View style={styles.value}>
          <TextStyled size="md" numberOfLines={narrow ? undefined : 1} style={{ color: empty ? colors.muted : colors.foreground }}>
            {shown}
          </TextStyled>
        </View>
        <Ionicons name={chevron === "down" ? "chevron-down" : "chevron-forward"} size={18} color={colors.muted} />
      </Pressable>
    </FieldBlock>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
});
