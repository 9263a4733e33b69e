/*
 * Draws the list of shortcuts from the home tab to the main lists, two of them with a live count.
 * The counts come from the parent and become text through `countLabel`; a press gives a light
 * haptic and then pushes the row's target. The component keeps no state and asks for nothing
 * itself.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { Ionicons, type IconName } from "../kit/Icon";
import { StackedText } from "../kit/StackedText";
import { TextStyled } from "../kit/TextStyled";
import { countLabel } from "./homeRules";

/**
 * `label` also serves as the React key, so two rows must not share one.
 */
type Shortcut = { label: string; detail: string; icon: IconName; target: string };

export function HomeShortcuts({ resumes, saved }: { resumes: number | null; saved: number | null }) {
  const { colors } = useTheme();
  const router = useRouter();
  // Rebuilt on each render, so the details follow the counts: `saved` of 1 gives "1 annonce", 2
  // gives "2 annonces", and null gives a dash while the row still opens its list.
  const rows: Shortcut[] = [
    { label: "Parcourir les offres", detail: "Tous les domaines", icon: "briefcase-outline", target: "/posts" },
    { label: "Ma CV-thèque", detail: countLabel(resumes, "CV enregistré"), icon: "library-outline", target: "/cv-theque" },
    { label: "Mes candidatures", detail: "Suivi en temps réel", icon: "paper-plane-outline", target: "/applications" },
    { label: "Annonces sauvegardées", detail: countLabel(saved, "annonce"), icon: "bookmark-outline", target: "/saved" },
  ];

  return (
    <View style={styles.section}>
      <TextStyled size="xs" accessibilityRole="header" style={[styles.heading, { color: colors.muted }]}>
        Raccourcis
      </TextStyled>
      <View style={[styles.group, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        {rows.map((row, index) => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            accessibilityLabel={`${row.label}, ${row.detail}`}
            onPress={() => {
              haptics.light();
              router.push(row.target);
            }}
            style={({ pressed }) => [
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name={row.icon} size={22} color={colors.accent} />
            <View style={styles.text}>
              <StackedText
                lines={[
                  { text: row.label, size: "md", style: styles.label },
                  { text: row.detail, size: "xs", style: { color: colors.muted } },
                ]}
              />
            </View>
            <Ionicons name="chevron-forward" size={18} color={colors.muted} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: "hidden"` on the group clips the rows to its rounded corners. `flex: 1` on the text
 * takes the free width, which keeps the chevron at the right edge and makes long text wrap.
 */
const styles = StyleSheet.create({
  section: { gap: 10, paddingHorizontal: 20 },
  heading: { textTransform: "uppercase", letterSpacing: 1, fontWeight: "600" },
  group: { borderWidth: 1, borderRadius: 18, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  text: { flex: 1 },
  label: { fontWeight: "500" },
  pressed: { opacity: 0.7 },
});
