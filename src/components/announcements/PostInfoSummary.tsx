/*
 * Draws the card at the top of an announcement's detail, with the avatar beside or above the
 * organization's name, the period and the chips. The period and type label arrive ready made, so
 * this card and the closing facts further down show the same wording; the name and avatar address
 * are derived here from the announcement.
 */
import { StyleSheet, View } from "react-native";
import { announcementAvatarUrl, getAnnouncementOrganizationName, type Announcement } from "@/data/announcements";
import { useTheme } from "@/theme";
import { useNarrowText } from "../kit/textRoom";
import { TextStyled } from "../kit/TextStyled";
import { Chip } from "./Chip";
import { OrganizationAvatar } from "./OrganizationAvatar";
import { SectorChips } from "./SectorChips";

/** Who publishes, when, and what kind of announcement it is. */
export function PostInfoSummary({ announcement, period, typeLabel }: { announcement: Announcement; period: string; typeLabel: string }) {
  const { colors } = useTheme();
  const organization = getAnnouncementOrganizationName(announcement);
  // With little room across, the avatar sits above the texts and the name is not cut.
  const narrow = useNarrowText();
  // An undefined `numberOfLines` lifts the limit of two lines. Sector chips get a maximum of 2
  // here, while the card lower on the screen passes the full count.
  return (
    <View style={[styles.card, narrow && styles.stacked, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <OrganizationAvatar uri={announcementAvatarUrl(announcement)} name={organization} size={64} radius={16} fadeMs={220} />
      <View style={narrow ? styles.stackedText : styles.text}>
        <TextStyled size="md" numberOfLines={narrow ? undefined : 2} style={styles.organization}>
          {organization}
        </TextStyled>
        <TextStyled size="xs" style={{ color: colors.muted }}>
          {period}
        </TextStyled>
        <View style={styles.chips}>
          <Chip label={typeLabel} background={colors.surfaceSecondary} color={colors.foreground} />
          <SectorChips sector={announcement.sector} max={2} />
        </View>
      </View>
    </View>
  );
}

/**
 * `stackedText` leaves out `flex: 1`, which in a column would share out height rather than width.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", gap: 14, borderRadius: 18, borderWidth: 1, padding: 14 },
  text: { flex: 1, gap: 4 },
  stacked: { flexDirection: "column" },
  stackedText: { gap: 4 },
  organization: { fontWeight: "600" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
});
