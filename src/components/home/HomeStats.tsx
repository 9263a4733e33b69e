import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { haptics } from "@/platform/haptics";
import { useNarrowText } from "../kit/textRoom";
import { useTheme } from "@/theme";
import { Ionicons, type IconName } from "../kit/Icon";
import { TextStyled } from "../kit/TextStyled";
import { UNREAD_COUNT } from "./homeRules";

type Stat = { label: string; value: string; icon: IconName; color: string; target: string };

// A tint of 0x1f out of 0xff behind each icon.
const ICON_TINT = 0x1f / 0xff;

const shown = (count: number | null) => (count === null ? UNREAD_COUNT : String(count));

/** The four statistics; a count that could not be read shows a dash, never 0. */
export function HomeStats({ applications, saved, resumes }: { applications: number | null; saved: number | null; resumes: number | null }) {
  const { colors, tint } = useTheme();
  const router = useRouter();
  const narrow = useNarrowText();
  const stats: Stat[] = [
    { label: "Candidatures", value: shown(applications), icon: "paper-plane-outline", color: colors.statApplications, target: "/applications" },
    { label: "Enregistrés", value: shown(saved), icon: "bookmark-outline", color: colors.statSaved, target: "/saved" },
    { label: "Mes CV", value: shown(resumes), icon: "document-text-outline", color: colors.statResumes, target: "/cv-theque" },
    // The service gives no count of results the candidate can use: the card only leads to the list.
    { label: "Résultats", value: UNREAD_COUNT, icon: "trophy-outline", color: colors.statResults, target: "/results" },
  ];

  return (
    <View style={styles.grid}>
      {stats.map((stat) => (
        <Pressable
          key={stat.label}
          accessibilityRole="button"
          accessibilityLabel={`${stat.label} : ${stat.value}`}
          onPress={() => {
            haptics.light();
            router.push(stat.target);
          }}
          style={({ pressed }) => [
            styles.card,
            narrow && styles.whole,
            { backgroundColor: colors.surface, borderColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.icon, { backgroundColor: tint(stat.color, ICON_TINT) }]}>
            <Ionicons name={stat.icon} size={20} color={stat.color} />
          </View>
          {/* One run of text, so that what is seen reads as one phrase inside the spoken "label : value". */}
          <TextStyled size="sm" style={{ color: colors.muted }}>
            {`${stat.label}\n`}
            <TextStyled size="xl2" style={[styles.value, { color: colors.foreground }]}>
              {stat.value}
            </TextStyled>
          </TextStyled>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 12, paddingHorizontal: 20 },
  card: { width: "48%", borderRadius: 18, borderWidth: 1, padding: 14, gap: 6 },
  // One card a row when two side by side would cut their texts.
  whole: { width: "100%" },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center", marginBottom: 4 },
  value: { fontWeight: "700" },
  pressed: { opacity: 0.8 },
});
