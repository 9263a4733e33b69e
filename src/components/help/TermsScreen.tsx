/*
 * Renders the terms of use: the update line, then each section's title and body with a thin
 * divider between sections. The texts come from helpContent and the frame from StaticPage.
 */
import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";
import { TERMS_SECTIONS, TERMS_UPDATED } from "./helpContent";
import { StaticPage } from "./StaticPage";

/**
 * The last section gets no divider: with five sections, indexes 0 to 3 draw one, which makes four.
 * The keyed Fragment adds no view of its own, so StaticPage's gap applies on both sides of each
 * divider.
 */
export function TermsScreen() {
  const { colors } = useTheme();
  return (
    <StaticPage title="Conditions d’utilisation">
      <TextStyled size="xs" style={[styles.updated, { color: colors.muted }]}>
        {TERMS_UPDATED}
      </TextStyled>
      {TERMS_SECTIONS.map((section, index) => (
        <Fragment key={section.title}>
          <View style={styles.section}>
            <TextStyled size="md" accessibilityRole="header" style={styles.title}>
              {section.title}
            </TextStyled>
            <TextStyled size="sm" style={{ color: colors.muted }}>
              {section.body}
            </TextStyled>
          </View>
          {index < TERMS_SECTIONS.length - 1 ? (
            <View testID="terms-divider" style={[styles.divider, { backgroundColor: colors.border }]} />
          ) : null}
        </Fragment>
      ))}
    </StaticPage>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  updated: { textTransform: "uppercase", letterSpacing: 0.6 },
  section: { gap: 6 },
  title: { fontWeight: "700" },
  divider: { height: StyleSheet.hairlineWidth },
});
