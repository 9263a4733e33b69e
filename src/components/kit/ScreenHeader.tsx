import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "@/theme";
import { Ionicons } from "./Icon";
import { useNarrowText } from "./textRoom";
import { TextStyled } from "./TextStyled";
import { useGoBack } from "./useGoBack";

export type ScreenHeaderProps = {
  title: string;
  /** A small muted line under the title. */
  subtitle?: string;
  /** Replaces the default (light tap, then back, or the start screen when there is no history). */
  onBack?: () => void;
  backHidden?: boolean;
  /** Drawn at the right end of the row. */
  right?: ReactNode;
};

export function ScreenHeader({ title, subtitle, onBack, backHidden = false, right }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const defaultBack = useGoBack();
  const goBack = onBack ?? defaultBack;
  const narrow = useNarrowText();

  const back = backHidden ? (
    <View style={styles.side} />
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={goBack}
      style={({ pressed }) => [
        styles.side,
        styles.back,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="chevron-back" size={22} color={colors.icon} />
    </Pressable>
  );
  const titles = (
    <View style={narrow ? undefined : styles.titles}>
      <TextStyled size="lg" accessibilityRole="header" style={styles.title}>
        {title}
      </TextStyled>
      {subtitle ? (
        <TextStyled size="xs" style={[styles.subtitle, { color: colors.muted }]}>
          {subtitle}
        </TextStyled>
      ) : null}
    </View>
  );
  const side = <View style={[styles.side, styles.right]}>{right}</View>;

  // With little room across, the title takes a line of its own under the buttons instead of being cut.
  if (narrow) {
    return (
      <View>
        <View style={[styles.row, styles.spread]}>
          {back}
          {side}
        </View>
        {titles}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {back}
      {titles}
      {side}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 56 },
  spread: { justifyContent: "space-between" },
  side: { width: 44, height: 44 },
  back: { borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  right: { alignItems: "flex-end", justifyContent: "center" },
  titles: { flex: 1, minWidth: 0 },
  title: { textAlign: "center", fontWeight: "600" },
  subtitle: { textAlign: "center" },
  pressed: { opacity: 0.7 },
});
