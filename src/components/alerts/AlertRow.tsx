/*
 * Draws one alert of the inbox as a pressable row: kind icon, title, text, time and an unread dot.
 * The row holds no state: read or unread comes from the alert itself, and a press hands that same
 * alert back to the parent, which decides what follows. The shown time and the spoken label are
 * both worked out from the clock value it is given.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { alertAccessibilityLabel, formatAlertTime, type Alert } from "@/data/alertRules";
import { useTheme } from "@/theme";
import { KIND_ICONS } from "./AlertTiles";

type AlertRowProps = {
  alert: Alert;
  /**
   * Passed in rather than read here, so that rows drawn together measure their times from the same
   * instant.
   */
  now: number;
  /** Keep it stable: the row is memoised. */
  onOpen: (alert: Alert) => void;
};

function AlertRowView({ alert, now, onOpen }: AlertRowProps) {
  const { colors, tint } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={alertAccessibilityLabel(alert, now)}
      onPress={() => onOpen(alert)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: alert.read ? colors.background : tint(colors.accent, 0.06), borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {/* The glyph is a character of the icon font: it must not be read as part of the row's text. */}
      <View aria-hidden style={[styles.icon, { backgroundColor: tint(colors.accent, 0.12) }]}>
        <Ionicons name={KIND_ICONS[alert.kind]} size={20} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <TextStyled size="sm" numberOfLines={1} style={[styles.title, !alert.read && styles.unreadTitle]}>
          {/* The trailing spaces keep the lines apart in the row's text, as its label reads them. */}
          {`${alert.title} `}
        </TextStyled>
        <TextStyled size="sm" numberOfLines={1} style={{ color: colors.muted }}>
          {`${alert.text} `}
        </TextStyled>
        <TextStyled size="xs" style={{ color: colors.muted }}>
          {formatAlertTime(alert.at, now)}
        </TextStyled>
      </View>
      {alert.read ? <View style={styles.dot} /> : <View style={[styles.dot, { backgroundColor: colors.accent }]} />}
    </Pressable>
  );
}

/**
 * The props are compared shallowly: a parent redraw skips the row only when alert, now and onOpen
 * are all unchanged.
 */
export const AlertRow = memo(AlertRowView);

/**
 * A read row keeps its 10-point dot without a colour, so the texts do not change width when the
 * alert becomes read.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: "500" },
  unreadTitle: { fontWeight: "700" },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pressed: { opacity: 0.7 },
});
