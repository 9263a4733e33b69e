import { StyleSheet, View } from "react-native";
import { Button } from "@/components/Button";
import { Ionicons } from "@/components/Icon";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { RecordLoading } from "@/components/RecordStates";
import { TextStyled } from "@/components/TextStyled";
import { useGoBack } from "@/components/useGoBack";
import { useTheme } from "@/theme";

/** The centred spinner shown while a resume screen waits for its id or its record. */
export function ResumeSpinner() {
  return (
    <ScreenFrame>
      <RecordLoading testID="resume-loading" />
    </ScreenFrame>
  );
}

/** A resume that could not be read: try again, or leave. */
export function ResumeLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  const goBack = useGoBack();
  return (
    <ScreenFrame>
      <View style={[styles.center, styles.failure]}>
        <Ionicons name="cloud-offline-outline" size={44} color={colors.muted} />
        <TextStyled size="md" style={styles.text}>
          Impossible de charger ce CV.
        </TextStyled>
        <Button label="Réessayer" onPress={onRetry} />
        <Button label="Retour" variant="ghost" onPress={goBack} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  failure: { paddingHorizontal: 32, gap: 12 },
  text: { textAlign: "center", marginBottom: 8 },
});
