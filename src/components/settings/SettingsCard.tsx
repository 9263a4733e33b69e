/*
 * Frames its children as a group and puts a hairline before each one but the first, so that rows
 * need not know their position.
 */
import { Children, Fragment, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/** A framed group of rows, with hairlines between them and an optional title above. */
export function SettingsCard({ title, children }: { title?: string; children: ReactNode }) {
  const { colors } = useTheme();
  // Drops null, undefined and booleans, so a row left out by a condition leaves no doubled
  // hairline. A fragment still counts as one row.
  const rows = Children.toArray(children);
  return (
    <View style={styles.block}>
      {title ? (
        <TextStyled size="xs" accessibilityRole="header" style={[styles.title, { color: colors.muted }]}>
          {title}
        </TextStyled>
      ) : null}
      <View style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The divider's 64 lines it up with a wide SettingsRow's texts: 14 of padding, 38 of icon tile and
 * 12 of gap. Changing any of those means changing this too.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  title: { fontWeight: "600", letterSpacing: 0.6, paddingHorizontal: 4, textTransform: "uppercase" },
  card: { borderWidth: 1, borderRadius: 18, overflow: "hidden" },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 64 },
});
