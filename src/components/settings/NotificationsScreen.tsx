/*
 * Draws a fixed announcement: a bell with a heading and a short text, then one tile for each
 * planned kind of alert. The tiles come from a constant list and the colours from the theme. The
 * code here holds no state, reads no user data and gives nothing a press handler, so a new tile
 * only needs a new entry in the list.
 */
import { StyleSheet, View } from "react-native";
import { Entrance } from "@/components/Entrance";
import { StaticPage } from "@/components/help/StaticPage";
import { Ionicons, type IconName } from "@/components/Icon";
import { TextStyled } from "@/components/TextStyled";
import { useTheme } from "@/theme";

/**
 * The order here is the order on screen. The title doubles as the React key, so two entries must
 * not share one; the IconName type makes a misspelt icon fail the type check.
 */
const PLANNED: { icon: IconName; title: string; subtitle: string }[] = [
  { icon: "briefcase-outline", title: "Annonces correspondantes", subtitle: "Selon vos spécialisations" },
  { icon: "paper-plane-outline", title: "Suivi de candidatures", subtitle: "Acceptation, rejet, entretien…" },
  { icon: "trophy-outline", title: "Publication des résultats", subtitle: "Notifications immédiates" },
];

/** A fixed page announcing the alerts of a later version; push itself is switched in the settings tab. */
export function NotificationsScreen() {
  const { colors, tint } = useTheme();
  return (
    <StaticPage title="Notifications">
      <View style={styles.hero}>
        <View style={[styles.bell, { backgroundColor: tint(colors.accent, 0.12) }]}>
          <Ionicons name="notifications-outline" size={34} color={colors.accent} />
        </View>
        <TextStyled size="xl2" accessibilityRole="header" style={styles.centred}>
          Bientôt disponible
        </TextStyled>
        <TextStyled size="sm" style={[styles.centred, { color: colors.muted }]}>
          Vous recevrez ici les alertes pour vos candidatures, les nouveaux messages et les annonces correspondant à vos spécialisations.
        </TextStyled>
      </View>
      <Entrance kind="up" duration={360} delay={120} style={styles.tiles}>
        {PLANNED.map((tile) => (
          <View key={tile.title} style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <Ionicons name={tile.icon} size={22} color={colors.accent} />
            <View style={styles.tileTexts}>
              <TextStyled size="md" style={styles.tileTitle}>
                {tile.title}
              </TextStyled>
              <TextStyled size="xs" style={{ color: colors.muted }}>
                {tile.subtitle}
              </TextStyled>
            </View>
          </View>
        ))}
      </Entrance>
    </StaticPage>
  );
}

/**
 * The bell's radius is half its side, 36 of 72, which makes the tinted square a circle. In a tile
 * the texts take all the width left by the icon, so long subtitles wrap inside the frame.
 */
const styles = StyleSheet.create({
  hero: { alignItems: "center", gap: 10, paddingVertical: 16 },
  bell: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  centred: { textAlign: "center" },
  tiles: { gap: 12 },
  tile: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 16, padding: 16 },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontWeight: "600" },
});
