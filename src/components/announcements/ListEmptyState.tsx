/*
 * Renders a centred column of icon, title and optional muted message to stand in for a list's
 * items, taking its colours from the current theme.
 */
import { StyleSheet, View } from "react-native";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/**
 * `message` is tested for truthiness, so an empty string is dropped like a missing one and the
 * column keeps no gap for it.
 */
export type ListEmptyStateProps = { icon: IconName; title: string; message?: string };

/** What a list shows when it has nothing (also after a failed load: no error is shown there). */
export function ListEmptyState({ icon, title, message }: ListEmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      <Ionicons name={icon} size={44} color={colors.muted} />
      <TextStyled size="md" style={[styles.center, styles.title]}>
        {title}
      </TextStyled>
      {message ? (
        <TextStyled size="sm" style={[styles.center, { color: colors.muted }]}>
          {message}
        </TextStyled>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: "center", gap: 10, paddingHorizontal: 32, paddingVertical: 56 },
  center: { textAlign: "center" },
  title: { fontWeight: "600" },
});
