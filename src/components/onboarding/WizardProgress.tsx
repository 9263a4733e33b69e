/*
 * Shows how far the wizard has got, as a row of equal segments over a text label, both derived
 * from the zero-based step.
 */
import { StyleSheet, View } from "react-native";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";
import { stepProgressLabel, WIZARD_STEP_COUNT, type WizardStep } from "./wizardRules";

export function WizardProgress({ step }: { step: WizardStep }) {
  const { colors } = useTheme();
  // Segments up to and including the current one are filled: at step 1, indexes 0 and 1 take the
  // accent colour, index 2 stays grey, and the label reads "Étape 2 sur 3".
  return (
    <View style={styles.container}>
      <View style={styles.bar}>
        {Array.from({ length: WIZARD_STEP_COUNT }, (_, index) => (
          <View
            key={index}
            style={[styles.segment, { backgroundColor: index <= step ? colors.accent : colors.surfaceSecondary }]}
          />
        ))}
      </View>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        {stepProgressLabel(step)}
      </TextStyled>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 8 },
  bar: { flexDirection: "row", gap: 6 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
});
