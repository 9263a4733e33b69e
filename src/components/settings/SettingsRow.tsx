import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { StackedText } from "@/components/kit/StackedText";
import { useNarrowText } from "@/components/kit/textRoom";
import { useTapGuard } from "@/components/kit/useTapGuard";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";

export type SettingsRowProps = {
  icon: IconName;
  label: string;
  subtitle?: string;
  /** Without one the row ignores taps; one that returns a promise ignores them until it settles. */
  onPress?: () => void | Promise<unknown>;
  /** Drawn at the right, before the chevron (a switch, a badge). */
  right?: ReactNode;
  /** Shown only when the row has an action; on unless turned off. */
  chevron?: boolean;
  destructive?: boolean;
  /** For a row that opens a sheet or a dialog: whether it is open now. */
  expanded?: boolean;
};

export function SettingsRow({ icon, label, subtitle, onPress, right, chevron = true, destructive = false, expanded }: SettingsRowProps) {
  const { colors, tint } = useTheme();
  const tap = useTapGuard();
  const tone = destructive ? colors.danger : colors.accent;
  const narrow = useNarrowText();
  const tile = (
    <View style={[styles.tile, { backgroundColor: tint(tone, 0.12) }]}>
      <Ionicons name={icon} size={20} color={tone} />
    </View>
  );
  const texts = (
    <View style={narrow ? styles.textsBelow : styles.texts}>
      <StackedText
        lines={[
          { text: label, size: "md", style: [styles.label, destructive && { color: colors.danger }] },
          { text: subtitle ?? "", size: "xs", style: { color: colors.muted } },
        ]}
      />
    </View>
  );
  const trailing = (
    <>
      {right}
      {onPress && chevron ? <Ionicons name="chevron-forward" size={18} color={colors.muted} /> : null}
    </>
  );
  // With little room across, the texts take the row's whole width under the icon and the controls.
  const content = narrow ? (
    <View style={styles.stack}>
      <View style={styles.top}>
        {tile}
        <View style={styles.trailing}>{trailing}</View>
      </View>
      {texts}
    </View>
  ) : (
    <>
      {tile}
      {texts}
      {trailing}
    </>
  );

  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${label}, ${subtitle}` : label}
      aria-busy={tap.busy}
      aria-expanded={expanded}
      onPress={() =>
        tap.run(() => {
          haptics.light();
          return onPress();
        })
      }
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surface }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 14, paddingVertical: 12, minHeight: 60 },
  tile: { width: 38, height: 38, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  stack: { flex: 1, gap: 8 },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  trailing: { flexDirection: "row", alignItems: "center", gap: 12 },
  textsBelow: { gap: 2 },
  label: { fontWeight: "500" },
});
