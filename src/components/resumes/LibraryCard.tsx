import { Pressable, StyleSheet, View } from "react-native";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import type { Resume } from "@/data/resumes";
import { useTheme } from "@/theme";
import { cardEntranceDelay, resumeThumbnailUrl, updatedLine } from "./libraryRules";
import { LibraryThumbnail } from "./LibraryThumbnail";

export type LibraryCardProps = {
  resume: Resume;
  index: number;
  onPress: (resume: Resume) => void;
  /** This card's actions dialog is open now. */
  expanded?: boolean;
};

export function LibraryCard({ resume, index, onPress, expanded = false }: LibraryCardProps) {
  const { colors } = useTheme();
  const title = resume.title || "CV sans titre";
  const jobTitle = resume.jobTitle || "—";
  const updated = updatedLine(resume.updatedAt);
  const thumbnail = resumeThumbnailUrl(resume.id, resume.updatedAt);
  const isDefault = resume.isDefault === true;

  return (
    <Entrance kind="right" duration={360} delay={cardEntranceDelay(index)}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Ouvre les actions de ce CV"
        aria-expanded={expanded}
        onPress={() => onPress(resume)}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: colors.background, borderColor: colors.border },
          pressed && styles.pressed,
        ]}
      >
        <LibraryThumbnail key={thumbnail} url={thumbnail} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <TextStyled size="md" numberOfLines={1} style={styles.title}>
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
          <TextStyled size="sm" numberOfLines={1} style={{ color: colors.muted }}>
            {jobTitle}
          </TextStyled>
          <TextStyled size="xs" numberOfLines={1} style={{ color: colors.muted }}>
            {updated}
          </TextStyled>
        </View>
        <Ionicons name="ellipsis-vertical" size={20} color={colors.muted} aria-hidden />
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 14, padding: 12, borderRadius: 16, borderWidth: 1 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flexShrink: 1, fontWeight: "600" },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: "700", letterSpacing: 0.4, textTransform: "uppercase" },
  pressed: { opacity: 0.8 },
});
