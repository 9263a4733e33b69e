import { Pressable, StyleSheet, View } from "react-native";
import { fieldBox } from "@/components/kit/fieldBox";
import { useTheme } from "@/theme";
import { Ionicons } from "./Icon";
import { useNarrowText } from "./textRoom";
import { TextStyled } from "./TextStyled";

export type SelectTriggerRowProps = {
  /** What the row shows: the current choice, or the placeholder. */
  text: string;
  /** Draws the text in the muted colour, as a placeholder. */
  isPlaceholder?: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** What assistive technology hears; the field's label and its current text, usually. */
  accessibilityLabel?: string;
  /** Whether the sheet this row opens is open now; left out, the row reports no such state. */
  expanded?: boolean;
};

/**
 * The spoken name of a control that shows `text`: the label, followed by the text unless the label already
 * holds it, so that a candidate who says the visible text reaches the control.
 */
export function nameHoldingText(label: string | undefined, text: string): string {
  if (!label) return text;
  return label.includes(text) ? label : `${label} : ${text}`;
}

/** A framed, full-width row that opens a choice sheet: up to two lines of text and a down chevron. */
export function SelectTriggerRow({ text, isPlaceholder = false, onPress, disabled = false, accessibilityLabel, expanded }: SelectTriggerRowProps) {
  const { colors } = useTheme();
  // Two lines at most, unless large text would cut them there.
  const narrow = useNarrowText();
  const name = nameHoldingText(accessibilityLabel, text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        fieldBox.row,
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.controlBorder },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.text}>
        <TextStyled size="md" numberOfLines={narrow ? undefined : 2} style={{ color: isPlaceholder ? colors.muted : colors.foreground }}>
          {text}
        </TextStyled>
      </View>
      <Ionicons name="chevron-down" size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  text: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
});
