/*
 * Draws a status as a small pill, deriving its colours from the status and the theme and its label
 * from the vocabulary; both lookups receive the status even when it is null or undefined.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { applicationStatusLabel } from "@/catalogues/vocabularies";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";
import { statusBadgeClasses } from "./statusBadge";

/** An application's status: the vocabulary's label in the status colours. */
export const StatusBadge = memo(function StatusBadge({ status }: { status: string | null | undefined }) {
  // Read inside the memoised component, so a theme change can still redraw a badge whose status is
  // unchanged.
  const { colors } = useTheme();
  const classes = statusBadgeClasses(status, colors);
  return (
    <View style={[styles.badge, classes.frame]}>
      <TextStyled size="xs" numberOfLines={1} style={[styles.label, classes.text]}>
        {applicationStatusLabel(status)}
      </TextStyled>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
  label: { fontWeight: "600" },
});
