/*
 * Shows an error message with a single retry button. It holds no state and does no recovery
 * itself: pressing the button just calls the `retry` it was given, so what happens next is up to
 * the caller.
 */
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";

/** What shows instead of a white page when a screen fails to draw. */
export function RootErrorScreen({ retry }: { retry: () => void }) {
  // The theme hook runs here too, so this screen depends on the theme working even after another
  // one has failed.
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <Ionicons name="alert-circle-outline" size={48} color={colors.danger} />
        <TextStyled size="xl" accessibilityRole="header" style={styles.center}>
          Un problème est survenu
        </TextStyled>
        <TextStyled size="md" style={[styles.center, { color: colors.muted }]}>
          L’écran n’a pas pu s’afficher. Vos données ne sont pas perdues.
        </TextStyled>
        <Button label="Réessayer" onPress={retry} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, alignItems: "center", justifyContent: "center", gap: 14, paddingHorizontal: 24 },
  center: { textAlign: "center" },
});
