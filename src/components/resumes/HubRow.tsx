/*
 * Draws a pressable row with an icon, a title and a subtitle, which hands its press to the parent.
 * The room available for text decides the layout: side by side with single-line texts and a
 * chevron, or stacked with wrapping texts and no chevron.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

export type HubRowProps = {
  title: string;
  subtitle: string;
  icon: IconName;
  /** Drawn on the accent tint, for the row that leads to the resume's own information. */
  highlighted?: boolean;
  onPress: () => void;
};

export function HubRow({ title, subtitle, icon, highlighted = false, onPress }: HubRowProps) {
  const { colors, tint } = useTheme();
  // With little room across, the icon goes above the texts, which then wrap instead of being cut; the chevron,
  // a mere hint, gives them its room.
  const narrow = useNarrowText();
  // Undefined removes the line limit, so narrow texts wrap; 1 cuts them with an ellipsis.
  const lines = narrow ? undefined : 1;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        narrow && styles.rowNarrow,
        highlighted
          ? { backgroundColor: tint(colors.accent, 0.08), borderColor: tint(colors.accent, 0.35) }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, { backgroundColor: tint(colors.accent, 0.12) }]}>
        <Ionicons name={icon} size={20} color={colors.accent} aria-hidden />
      </View>
      <View style={narrow ? styles.textsNarrow : styles.texts}>
        <TextStyled size="md" numberOfLines={lines} style={styles.title}>
          {title}
        </TextStyled>
        <TextStyled size="xs" numberOfLines={lines} style={{ color: colors.muted }}>
          {subtitle}
        </TextStyled>
      </View>
      {narrow ? null : <Ionicons name="chevron-forward" size={18} color={colors.muted} aria-hidden />}
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so rowNarrow must follow row: it turns the direction to
 * column and keeps the rest, such as the padding of 14. In the wide layout, minWidth 0 lets long
 * texts shrink instead of pushing the chevron out; in the column, the texts stretch across the
 * width instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  rowNarrow: { flexDirection: "column", alignItems: "flex-start" },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  textsNarrow: { alignSelf: "stretch", gap: 2 },
  title: { fontWeight: "600" },
  pressed: { opacity: 0.75 },
});
