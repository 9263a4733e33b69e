/*
 * Shows a centred message with one button that leads to the start screen. The button replaces the
 * current route instead of pushing a new one, so the unmatched address does not stay in the
 * history for "back" to return to.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";

/** An address that matches no screen (an old or mistyped link). */
export function NotFoundScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <Ionicons name="compass-outline" size={48} color={colors.muted} />
        <TextStyled size="xl" accessibilityRole="header" style={styles.center}>
          Page introuvable
        </TextStyled>
        <TextStyled size="md" style={[styles.center, { color: colors.muted }]}>
          Ce lien ne mène à aucun écran de l’application.
        </TextStyled>
        <Button label="Retour à l’accueil" onPress={() => router.replace("/")} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Both `root` and `content` need `flex: 1`: the first fills the screen, the second fills the
 * first, and only then does `justifyContent` centre vertically.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, alignItems: "center", justifyContent: "center", gap: 14, paddingHorizontal: 24 },
  center: { textAlign: "center" },
});
