/*
 * Card that shows the profile's completion as a badge, a progress bar and a message, followed by a
 * summary of the resumes with a button to the resume library. The wording comes from homeRules, so
 * this component only lays out the texts and handles the press. It renders nothing once completion
 * reaches 100.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { Button } from "../kit/Button";
import { TextStyled } from "../kit/TextStyled";
import { completionMessage, resumeSummary } from "./homeRules";

/** How complete the profile is, shown while it is not, with the state of the candidate's resumes. */
export function HomeCompletionCard({ completion, resumes }: { completion: number; resumes: number | null }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, including the one where completion reaches 100.
  const { colors, tint } = useTheme();
  const router = useRouter();
  // This hides the resume summary and its button as well, not just the progress bar.
  if (completion >= 100) return null;
  // The count may be null, and that case is left to resumeSummary. Title, subtitle and button
  // label come from the same result, so they describe the same state.
  const summary = resumeSummary(resumes);

  // The number goes unchanged into the badge, the bar's width and aria-valuenow, so all three
  // agree: 65 reads "65%" and fills 65% of the track. Callers pass a percentage from 0 up, not a
  // fraction.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.heading}>
        <TextStyled size="md" accessibilityRole="header" style={styles.title}>
          Complétion du profil
        </TextStyled>
        <View style={[styles.badge, { backgroundColor: tint(colors.accent, 0.14) }]}>
          <TextStyled size="sm" style={[styles.badgeText, { color: colors.accentStrong }]}>{`${completion}%`}</TextStyled>
        </View>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Complétion du profil"
        // The phones read these as its accessibilityValue; the web build knows only these.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={completion}
        style={[styles.track, { backgroundColor: colors.surfaceSecondary }]}
      >
        <View style={[styles.bar, { width: `${completion}%`, backgroundColor: colors.accent }]} />
      </View>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        {completionMessage(completion)}
      </TextStyled>
      <View style={[styles.resumes, { borderTopColor: colors.border }]}>
        <View style={styles.text}>
          <TextStyled size="md" style={styles.title}>
            {summary.title}
          </TextStyled>
          <TextStyled size="xs" style={{ color: colors.muted }}>
            {summary.subtitle}
          </TextStyled>
        </View>
        <Button
          label={summary.action}
          variant="secondary"
          fullWidth={false}
          style={styles.small}
          onPress={() => {
            haptics.light();
            router.push("/cv-theque");
          }}
        />
      </View>
    </View>
  );
}

/**
 * The track clips its content, so the bar stays inside the rounded ends. The text column's flex
 * takes the width the button leaves.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, borderRadius: 18, borderWidth: 1, padding: 16, gap: 12 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontWeight: "600" },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontWeight: "700" },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  bar: { height: "100%", borderRadius: 4 },
  resumes: { flexDirection: "row", alignItems: "center", gap: 12, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
  text: { flex: 1 },
  small: { minHeight: 40, paddingHorizontal: 16 },
});
