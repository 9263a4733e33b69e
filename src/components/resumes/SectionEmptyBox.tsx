/*
 * Draws a centred icon, a bold line and a muted hint inside a dashed frame, all given by the
 * caller, for lists without items. It holds no state and takes no taps, so the way to add
 * something must sit elsewhere on the screen.
 */
import { StyleSheet, View } from "react-native";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/** The dashed box of a section that holds nothing yet. */
export function SectionEmptyBox({ icon, text, hint }: { icon: IconName; text: string; hint: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      <Ionicons name={icon} size={26} color={colors.muted} />
      <TextStyled size="sm" style={styles.text}>
        {text}
      </TextStyled>
      <TextStyled size="xs" style={[styles.hint, { color: colors.muted }]}>
        {hint}
      </TextStyled>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderStyle: "dashed", borderRadius: 16, padding: 20, alignItems: "center", gap: 6 },
  text: { fontWeight: "600", textAlign: "center" },
  hint: { textAlign: "center" },
});
