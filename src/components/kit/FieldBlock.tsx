/*
 * Stacks a caption and the control passed as children, with the same small gap between them
 * wherever it is used.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useTheme } from "@/theme";
import { TextStyled } from "./TextStyled";

/** A small muted label above any control. */
export function FieldBlock({ label, children, style }: { label: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  // The caller's style comes last, so it can override the container's gap.
  return (
    <View style={[styles.container, style]}>
      <TextStyled size="sm" style={[styles.label, { color: colors.muted }]}>
        {label}
      </TextStyled>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  label: { fontWeight: "500" },
});
