import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { OrganizationAvatar } from "@/components/announcements/OrganizationAvatar";
import { Ionicons } from "@/components/Icon";
import { TextStyled } from "@/components/TextStyled";
import { announcementAvatarUrl, getAnnouncementOrganizationName, type Application } from "@/data/announcements";
import { useTheme } from "@/theme";
import { sentLine } from "./applicationRules";
import { StatusBadge } from "./StatusBadge";

export type ApplicationCardProps = { application: Application; onPress: (application: Application) => void };

/** One application in the tab's list: organisation, status, announcement title, date and reference. */
export const ApplicationCard = memo(function ApplicationCard({ application, onPress }: ApplicationCardProps) {
  const { colors, tint } = useTheme();
  const { announcement } = application;
  const organization = getAnnouncementOrganizationName(announcement);
  const line = sentLine(application);
  return (
    <View testID="application-card">
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <OrganizationAvatar uri={announcementAvatarUrl(announcement)} name={organization} size={48} radius={12} fadeMs={200} />
        <View style={styles.body}>
          <View style={styles.top}>
            <TextStyled size="sm" numberOfLines={1} style={[styles.organization, { color: colors.muted }]}>
              {organization}
            </TextStyled>
            <StatusBadge status={application.statut} />
          </View>
          <TextStyled size="md" numberOfLines={2} style={styles.title}>
            {announcement.title}
          </TextStyled>
          <TextStyled size="xs" numberOfLines={2} style={{ color: colors.muted }}>
            {line}
          </TextStyled>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </View>
      {/* Laid over the card, as on announcement cards: its name need not copy every text it covers. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${announcement.title}, ${organization}, ${line}`}
        onPress={() => onPress(application)}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.overlay, pressed && { backgroundColor: tint(colors.foreground, 0.06) }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  overlay: { borderRadius: 16 },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  organization: { flex: 1, fontWeight: "500" },
  title: { fontWeight: "600" },
});
