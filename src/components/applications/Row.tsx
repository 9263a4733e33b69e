/*
 * Shows one labelled value, with the icon on the left and the label stacked over the value in the
 * remaining width. It takes finished text, so the caller decides what stands for an absent value.
 */
import { StyleSheet, View } from "react-native";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

export type RowProps = { label: string; value: string; icon: IconName };

/** A small grey icon, then the label in small muted capitals above its value. */
export function Row({ label, value, icon }: RowProps) {
  const { colors } = useTheme();
  // The testID uses the label as passed, before the style capitalises it: "Statut" gives
  // "row-Statut", and rewording a label changes the id.
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <Ionicons name={icon} size={16} color={colors.muted} style={styles.icon} />
      <View style={styles.text}>
        <TextStyled size="xs" style={[styles.label, { color: colors.muted }]}>
          {label}
        </TextStyled>
        <TextStyled size="md" selectable>
          {value}
        </TextStyled>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12, alignItems: "flex-start" },
  icon: { marginTop: 2 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  label: { textTransform: "uppercase", letterSpacing: 0.5, fontWeight: "600" },
});
