/*
 * Draws a screen's top row: a back button, a centred title with an optional subtitle, and an
 * optional element on the right. The back press goes to the caller's `onBack` if there is one,
 * otherwise to the shared go-back hook.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "@/theme";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";
import { useGoBack } from "./useGoBack";

export type ScreenHeaderProps = {
  title: string;
  /** A small muted line under the title. */
  subtitle?: string;
  /** Replaces the default (light tap, then back, or the start screen when there is no history). */
  onBack?: () => void;
  /**
   * Hides the button but leaves an empty box of the same width, so the title stays centred.
   */
  backHidden?: boolean;
  /** Drawn at the right end of the row. */
  right?: ReactNode;
};

export function ScreenHeader({ title, subtitle, onBack, backHidden = false, right }: ScreenHeaderProps) {
  const { colors } = useTheme();
  // Called even when `onBack` is given, because React needs hooks to run in the same order on each
  // render.
  const defaultBack = useGoBack();
  const goBack = onBack ?? defaultBack;

  return (
    <View style={styles.row}>
      {backHidden ? (
        <View style={styles.side} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={goBack}
          hitSlop={8}
          style={({ pressed }) => [
            styles.side,
            styles.back,
            { backgroundColor: colors.surface, borderColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="chevron-back" size={22} color={colors.icon} />
        </Pressable>
      )}
      <View style={styles.titles}>
        <TextStyled size="lg" accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </TextStyled>
        {subtitle ? (
          <TextStyled size="xs" numberOfLines={2} style={[styles.subtitle, { color: colors.muted }]}>
            {subtitle}
          </TextStyled>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Equal 44-wide sides keep the title in the middle; a wider `right` element does not widen its
 * box. `minWidth: 0` lets the titles shrink, so long text is cut short instead of pushing the
 * sides out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 56 },
  side: { width: 44, height: 44 },
  back: { borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  right: { alignItems: "flex-end", justifyContent: "center" },
  titles: { flex: 1, minWidth: 0 },
  title: { textAlign: "center", fontWeight: "600" },
  subtitle: { textAlign: "center" },
  pressed: { opacity: 0.7 },
});
