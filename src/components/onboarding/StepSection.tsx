/*
 * Puts a title above a wizard step's fields, marked as a header for screen readers, with the same
 * gap between the title and each direct child.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { TextStyled } from "@/components/kit/TextStyled";

export function StepSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <TextStyled size="xl2" accessibilityRole="header">
        {title}
      </TextStyled>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 18 },
});
