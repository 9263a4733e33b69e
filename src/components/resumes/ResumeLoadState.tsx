import { useRouter } from "expo-router";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Button } from "@/components/Button";
import { Ionicons } from "@/components/Icon";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { TextStyled } from "@/components/TextStyled";
import { useTheme } from "@/theme";

/** The centred spinner shown while a resume screen waits for its id or its record. */
export function ResumeSpinner() {
  const { colors } = useTheme();
  return (
    <ScreenFrame>
      <View style={styles.center} accessibilityLabel="Chargement…" testID="resume-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    </ScreenFrame>
  );
}

/** A resume that could not be read: try again, or leave. */
export function ResumeLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  const router = useRouter();
  return (
    <ScreenFrame>
      <View style={[styles.center, styles.failure]}>
        <Ionicons name="cloud-offline-outline" size={44} color={colors.muted} />
        <TextStyled size="md" style={styles.text}>
          Impossible de charger ce CV.
        </TextStyled>
        <Button label="Réessayer" onPress={onRetry} />
        <Button label="Retour" variant="ghost" onPress={() => (router.canGoBack() ? router.back() : router.replace("/"))} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  failure: { paddingHorizontal: 32, gap: 12 },
  text: { textAlign: "center", marginBottom: 8 },
});
