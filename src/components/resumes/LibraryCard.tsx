/*
 * Draws one resume of the library as a pressable row: thumbnail, title, optional default badge,
 * job title and update line. The card holds no state of its own: a press hands the whole resume
 * back through `onPress`, and the owner says through `expanded` whether this card's dialog is
 * open. The texts are prepared first, then laid out in a row, or in a column when room is short.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import type { Resume } from "@/data/resumes";
import { useTheme } from "@/theme";
import { cardEntranceDelay, resumeThumbnailUrl, updatedLine } from "./libraryRules";
import { LibraryThumbnail } from "./LibraryThumbnail";

export type LibraryCardProps = {
  resume: Resume;
  /**
   * Place of the card in the list, used only to work out the delay of its entrance.
   */
  index: number;
  onPress: (resume: Resume) => void;
  /** This card's actions dialog is open now. */
  expanded?: boolean;
};

export function LibraryCard({ resume, index, onPress, expanded = false }: LibraryCardProps) {
  const { colors } = useTheme();
  // `||` rather than `??`, so an empty string gets the placeholder as well as a missing title.
  const title = resume.title || "CV sans titre";
  const jobTitle = resume.jobTitle || "—";
  const updated = updatedLine(resume.updatedAt);
  // Serves as both address and `key` below: when it changes, React mounts a new thumbnail instead
  // of keeping the old one's state.
  const thumbnail = resumeThumbnailUrl(resume.id, resume.updatedAt);
  const isDefault = resume.isDefault === true;
  // With little room across, the thumbnail goes above the texts, which then wrap instead of being cut.
  const narrow = useNarrowText();
  // `undefined` lifts the line limit, so the texts wrap; 1 cuts each of them to a single line.
  const lines = narrow ? undefined : 1;

  return (
    <Entrance kind="right" duration={360} delay={cardEntranceDelay(index)}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Ouvre les actions de ce CV"
        aria-expanded={expanded}
        onPress={() => onPress(resume)}
        style={({ pressed }) => [
          styles.card,
          narrow && styles.cardNarrow,
          { backgroundColor: colors.background, borderColor: colors.border },
          pressed && styles.pressed,
        ]}
      >
        <LibraryThumbnail key={thumbnail} url={thumbnail} />
        <View style={narrow ? styles.textsNarrow : styles.texts}>
          <View style={[styles.titleRow, narrow && styles.titleRowNarrow]}>
            <TextStyled size="md" numberOfLines={lines} style={styles.title}>
              {title}
            </TextStyled>
            {isDefault ? (
              <View style={[styles.badge, { backgroundColor: colors.accentStrong }]}>
                <TextStyled size="xs" style={[styles.badgeText, { color: colors.onAccent }]}>
                  Par défaut
                </TextStyled>
              </View>
            ) : null}
          </View>
          <TextStyled size="sm" numberOfLines={lines} style={{ color: colors.muted }}>
            {jobTitle}
          </TextStyled>
          <TextStyled size="xs" numberOfLines={lines} style={{ color: colors.muted }}>
            {updated}
          </TextStyled>
        </View>
        <Ionicons name="ellipsis-vertical" size={20} color={colors.muted} aria-hidden />
      </Pressable>
    </Entrance>
  );
}

/**
 * `minWidth: 0` on the texts and `flexShrink: 1` on the title let a long title give way, so that
 * the badge and the menu icon keep their place in the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 14, padding: 12, borderRadius: 16, borderWidth: 1 },
  cardNarrow: { flexDirection: "column", alignItems: "flex-start" },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  textsNarrow: { alignSelf: "stretch", gap: 2 },
  titleRowNarrow: { flexWrap: "wrap" },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flexShrink: 1, fontWeight: "600" },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: "700", letterSpacing: 0.4, textTransform: "uppercase" },
  pressed: { opacity: 0.8 },
});
