/*
 * Lists the frequent questions as cards, each with an icon, the question as a header and its
 * answer below. The texts come from HELP_ENTRIES and the frame from StaticPage, so changing the
 * content needs no change here.
 */
import { StyleSheet, View } from "react-native";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";
import { HELP_ENTRIES } from "./helpContent";
import { StaticPage } from "./StaticPage";

/**
 * Cards enter one after another: the delay is 60 ms plus 50 per index, so three cards start at 60,
 * 110 and 160 ms. The question serves as the React key and must be unique.
 */
export function HelpCenterScreen() {
  const { colors } = useTheme();
  return (
    <StaticPage title="Centre d’aide">
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Réponses rapides aux questions les plus fréquentes. Pour un contact direct, utilisez « Nous contacter » dans les réglages.
      </TextStyled>
      {HELP_ENTRIES.map((entry, index) => (
        <Entrance key={entry.q} kind="up" duration={360} delay={60 + 50 * index}>
          <View testID="help-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <View style={styles.question}>
              <Ionicons name="help-circle" size={22} color={colors.accent} />
              <TextStyled size="md" accessibilityRole="header" style={styles.bold}>
                {entry.q}
              </TextStyled>
            </View>
            <TextStyled size="sm" style={{ color: colors.muted }}>
              {entry.a}
            </TextStyled>
          </View>
        </Entrance>
      ))}
    </StaticPage>
  );
}

/**
 * The flex on bold lets a long question wrap beside its icon.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 8 },
  question: { flexDirection: "row", alignItems: "center", gap: 10 },
  bold: { flex: 1, fontWeight: "700" },
});
