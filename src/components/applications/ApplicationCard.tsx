/*
 * Draws one application as a bordered card and lays a single Pressable over it that takes the
 * touch and carries the spoken name. The organisation and the sent line are worked out once, then
 * used both for the visible texts and for that name, so the two agree. A narrow text width
 * switches the card from a row with a chevron to a column without one, and lifts the line limits.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { positionHint } from "@/components/announcements/listPosition";
import { OrganizationAvatar } from "@/components/announcements/OrganizationAvatar";
import { Ionicons } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import { announcementAvatarUrl, getAnnouncementOrganizationName, type Application } from "@/data/announcements";
import { useTheme } from "@/theme";
import { sentLine } from "./applicationRules";
import { StatusBadge } from "./StatusBadge";

/**
 * The card is memoised with React's shallow comparison, so it renders again when one of these
 * props changes identity. An application changed in place would not show.
 */
export type ApplicationCardProps = {
  application: Application;
  /**
   * Receives the application, so a list can hand the same function to each card. A function
   * created anew on each render of the list would undo the memoisation.
   */
  onPress: (application: Application) => void;
  /** Its place in the list ("3 sur 12"), said after its name on phones. */
  position?: string;
};

/** One application in the tab's list: organisation, status, announcement title, date and reference. */
export const ApplicationCard = memo(function ApplicationCard({ application, onPress, position }: ApplicationCardProps) {
  const { colors, tint } = useTheme();
  const { announcement } = application;
  const organization = getAnnouncementOrganizationName(announcement);
  const line = sentLine(application);
  // With little room across, the avatar sits above the texts and the badge under the name, none cut.
  const narrow = useNarrowText();
  // An undefined limit lets the text wrap onto as many lines as it needs.
  const lines = (usual: number) => (narrow ? undefined : usual);
  return (
    <View testID="application-card">
      <View style={[styles.card, narrow && styles.stacked, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <OrganizationAvatar uri={announcementAvatarUrl(announcement)} name={organization} size={48} radius={12} fadeMs={200} />
        <View style={narrow ? styles.stackedBody : styles.body}>
          <View style={[styles.top, narrow && styles.wrap]}>
            <TextStyled size="sm" numberOfLines={lines(1)} style={[styles.organization, narrow && styles.wholeLine, { color: colors.muted }]}>
              {organization}
            </TextStyled>
            <StatusBadge status={application.statut} />
          </View>
          <TextStyled size="md" numberOfLines={lines(2)} style={styles.title}>
            {announcement.title}
          </TextStyled>
          <TextStyled size="xs" numberOfLines={lines(2)} style={{ color: colors.muted }}>
            {line}
          </TextStyled>
        </View>
        {narrow ? null : <Ionicons name="chevron-forward" size={18} color={colors.muted} />}
      </View>
      {/* Laid over the card, as on announcement cards: its name need not copy every text it covers. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${announcement.title}, ${organization}, ${line}`}
        accessibilityHint={positionHint(position)}
        onPress={() => onPress(application)}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.overlay, pressed && { backgroundColor: tint(colors.foreground, 0.06) }]}
      />
    </View>
  );
});

/**
 * The overlay repeats the card's radius so the pressed colour follows its corners. In the stacked
 * layout, stackedBody stretches because the column otherwise aligns its children to the start at
 * their own width, and wholeLine takes a full row so that the badge wraps beneath the name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  overlay: { borderRadius: 16 },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  organization: { flex: 1, fontWeight: "500" },
  title: { fontWeight: "600" },
  stacked: { flexDirection: "column", alignItems: "flex-start" },
  stackedBody: { alignSelf: "stretch", gap: 4 },
  wrap: { flexWrap: "wrap" },
  wholeLine: { flexBasis: "100%" },
});
