import { memo } from "react";
import { positionHint } from "./listPosition";
import { Pressable, StyleSheet, View } from "react-native";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import type { AnnouncementResult } from "@/data/announcements";
import { useTheme } from "@/theme";
import { resultCardFacts } from "./cardRules";
import { Chip } from "./Chip";
import { OrganizationAvatar } from "./OrganizationAvatar";

export type ResultCardProps = {
  result: AnnouncementResult;
  /** Keep it stable (useCallback): the card is memoised. */
  onPress: (result: AnnouncementResult) => void;
  /** Its place in a list ("3 sur 12"), said after its name on phones. */
  position?: string;
};

function ResultCardView({ result, onPress, position }: ResultCardProps) {
  const { colors, tint } = useTheme();
  const facts = resultCardFacts(result);
  // As on announcement cards: with little room across, the avatar sits above the texts, none of them cut.
  const narrow = useNarrowText();
  const lines = (usual: number) => (narrow ? undefined : usual);
  return (
    <View testID="result-card">
      <View style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}>
        <View style={[styles.header, narrow && styles.stacked]}>
          <OrganizationAvatar uri={facts.avatarUrl} name={facts.organization} size={52} radius={14} fadeMs={200} />
          <View style={narrow ? styles.stackedText : styles.headerText}>
            <TextStyled size="sm" numberOfLines={lines(1)} style={styles.strong}>
              {facts.organization}
            </TextStyled>
            <TextStyled size="xs" style={{ color: colors.muted }}>
              {facts.publishedLine}
            </TextStyled>
          </View>
        </View>
        <TextStyled size="md" numberOfLines={lines(2)} style={styles.strong}>
          {result.title}
        </TextStyled>
        {facts.description !== "" ? (
          <TextStyled size="sm" numberOfLines={lines(3)} style={{ color: colors.muted }}>
            {facts.description}
          </TextStyled>
        ) : null}
        <View style={styles.chips}>
          <Chip label={facts.typeLabel} background={colors.surfaceSecondary} color={colors.foreground} />
          <Chip label="Résultat" background={tint(colors.success, 0.14)} color={colors.success} />
        </View>
      </View>
      {/* Laid over the card, as on announcement cards: the short name is not a copy of every text it covers. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Résultat : ${result.title}`}
        accessibilityHint={positionHint(position)}
        onPress={() => onPress(result)}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.overlay, pressed && { backgroundColor: tint(colors.foreground, 0.06) }]}
      />
    </View>
  );
}

/** One published result in the results list; rebuilt only when its record or action changes. */
export const ResultCard = memo(ResultCardView);

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 10 },
  overlay: { borderRadius: 20 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  stacked: { flexDirection: "column", alignItems: "flex-start" },
  stackedText: { alignSelf: "stretch", gap: 2 },
  strong: { fontWeight: "600" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
