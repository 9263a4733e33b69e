import { memo } from "react";
import { positionHint } from "./listPosition";
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import type { Announcement } from "@/data/announcements";
import { fixed, useTheme } from "@/theme";
import { announcementCardFacts } from "./cardRules";
import { Chip } from "./Chip";
import { OrganizationAvatar } from "./OrganizationAvatar";
import { SectorChips } from "./SectorChips";

export type AnnouncementCardProps = {
  announcement: Announcement;
  /** With it the whole card is a button. Keep it stable (useCallback): the card is memoised. */
  onPress?: (announcement: Announcement) => void;
  /** With it the card shows a bookmark. Keep it stable too. */
  onToggleSave?: (announcement: Announcement) => void;
  /** Stretch to the container's height (carousel items of a fixed height). */
  fillHeight?: boolean;
  /** Its place in a list ("3 sur 12"), said after its name on phones. */
  position?: string;
};

const AVATAR_SIZE = 52;
const BOOKMARK_SIZE = 22;
const PADDING = 16;
const TARGET = 44;

function AnnouncementCardView({ announcement, onPress, onToggleSave, fillHeight = false, position }: AnnouncementCardProps) {
  const { colors, tint } = useTheme();
  const facts = announcementCardFacts(announcement, Date.now());
  const liked = announcement.isLiked === true;
  // With little room across, the avatar sits above the texts and no text is cut to its usual lines.
  const narrow = useNarrowText();
  const lines = (usual: number) => (narrow ? undefined : usual);

  const content = (
    <>
      <View style={[styles.header, narrow && styles.stacked]}>
        <OrganizationAvatar uri={facts.avatarUrl} name={facts.organization} size={AVATAR_SIZE} radius={14} fadeMs={200} />
        <View style={narrow ? styles.stackedText : styles.headerText}>
          <TextStyled size="sm" numberOfLines={lines(1)} style={[styles.organization, onToggleSave && !narrow && styles.besideBookmark]}>
            {facts.organization}
          </TextStyled>
          <TextStyled size="xs" style={{ color: colors.muted }}>
            {facts.dateLine}
          </TextStyled>
        </View>
      </View>
      <TextStyled size="md" numberOfLines={lines(2)} style={styles.title}>
        {announcement.title}
      </TextStyled>
      {facts.excerpt !== "" ? (
        <TextStyled size="sm" numberOfLines={lines(3)} style={{ color: colors.muted }}>
          {facts.excerpt}
        </TextStyled>
      ) : null}
      <View style={styles.chips}>
        <Chip label={facts.typeLabel} background={colors.surfaceSecondary} color={colors.foreground} />
        <SectorChips sector={announcement.sector} max={2} />
        {facts.applied ? <Chip label="Postulé" background={tint(colors.success, 0.14)} color={colors.success} /> : null}
        {facts.over ? <Chip label="Terminé" background={tint(colors.danger, 0.12)} color={colors.danger} /> : null}
      </View>
    </>
  );

  const frame = [styles.card, { backgroundColor: colors.background, borderColor: colors.border }];

  return (
    <View style={fillHeight ? styles.fill : undefined}>
      <View style={[frame, fillHeight && styles.fill]}>{content}</View>
      {/* Laid over the card rather than around it: its name stays the short "Annonce : …" while the
          card's texts are still read one by one, and a spoken command never has to repeat all of them. */}
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Annonce : ${announcement.title}`}
          accessibilityHint={positionHint(position)}
          onPress={() => onPress(announcement)}
          style={({ pressed }) => [StyleSheet.absoluteFill, styles.overlay, pressed && { backgroundColor: tint(colors.foreground, 0.06) }]}
        />
      ) : null}
      {/* A sibling of the card rather than a child, so that its tap never opens the announcement
          and assistive technology reaches it apart from the card. */}
      {onToggleSave ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${liked ? "Retirer des favoris" : "Ajouter aux favoris"} : ${announcement.title}`}
          onPress={() => onToggleSave(announcement)}
          style={styles.bookmark}
        >
          <Ionicons
            name={liked ? "bookmark" : "bookmark-outline"}
            size={BOOKMARK_SIZE}
            color={liked ? fixed.accent : colors.muted}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One announcement in a list or carousel. Memoised: with stable actions it is rebuilt only when
 * its own record changes, which the query cache's structural sharing makes a reference change.
 */
export const AnnouncementCard = memo(AnnouncementCardView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 20, padding: PADDING, gap: 10 },
  overlay: { borderRadius: 20 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  stacked: { flexDirection: "column", alignItems: "flex-start" },
  stackedText: { alignSelf: "stretch", gap: 2 },
  organization: { fontWeight: "600" },
  besideBookmark: { marginRight: BOOKMARK_SIZE + 8 },
  title: { fontWeight: "600" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  // A 44-point target centred where the icon sits: level with the organisation's name, at the right end
  // of the header row.
  bookmark: {
    position: "absolute",
    top: PADDING + 7 + (BOOKMARK_SIZE - TARGET) / 2,
    right: PADDING + 2 + (BOOKMARK_SIZE - TARGET) / 2,
    width: TARGET,
    height: TARGET,
    alignItems: "center",
    justifyContent: "center",
  },
});
