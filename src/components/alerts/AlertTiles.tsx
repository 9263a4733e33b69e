/*
 * Holds the icon of each alert kind and the view that the inbox shows when it has no alerts. The
 * icon table serves both the inbox rows and the tiles here, so a kind looks the same in both
 * places. The empty view puts a large bell and a heading above tiles built from a fixed table,
 * which arrive through a delayed entrance.
 */
import { StyleSheet, View } from "react-native";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import type { AlertKind } from "@/data/alertRules";
import { useTheme } from "@/theme";

/**
 * Typed as a Record over AlertKind, so a kind added to that union does not compile until it gets
 * an icon here.
 */
export const KIND_ICONS: Record<AlertKind, IconName> = {
  matching: "briefcase-outline",
  application: "paper-plane-outline",
  result: "trophy-outline",
  deadline: "time-outline",
};

/**
 * The titles double as React keys in the list below, so they must stay distinct.
 */
const TILES: { icon: IconName; title: string; subtitle: string }[] = [
  { icon: KIND_ICONS.matching, title: "Annonces correspondantes", subtitle: "Selon vos spécialisations" },
  { icon: KIND_ICONS.application, title: "Suivi de candidatures", subtitle: "Acceptation, rejet, entretien…" },
  { icon: KIND_ICONS.result, title: "Publication des résultats", subtitle: "Notifications immédiates" },
];

/** What will arrive here, told while nothing has yet; the tiles ignore taps. */
export function AlertsEmptyState() {
  const { colors, tint } = useTheme();
  return (
    <View style={styles.root}>
      <View style={styles.hero}>
        <View style={[styles.bell, { backgroundColor: tint(colors.accent, 0.12) }]}>
          <Ionicons name="notifications-outline" size={34} color={colors.accent} />
        </View>
        <TextStyled size="xl" accessibilityRole="header" style={styles.centred}>
          Aucune alerte pour l’instant
        </TextStyled>
      </View>
      <Entrance kind="up" duration={360} delay={120} style={styles.tiles}>
        {TILES.map((tile) => (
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
    </View>
  );
}

/**
 * tileTexts takes the width left beside the icon, so a long subtitle wraps inside the tile instead
 * of running past its edge.
 */
const styles = StyleSheet.create({
  root: { gap: 14, paddingTop: 8 },
  hero: { alignItems: "center", gap: 10, paddingVertical: 16 },
  bell: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  centred: { textAlign: "center" },
  tiles: { gap: 12 },
  tile: { flexDirection: "row", alignItems: "center", gap: 14, borderWidth: 1, borderRadius: 16, padding: 16 },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontWeight: "600" },
});
