/*
 * Fills the place of the resume list when there is nothing to show, with one of two views picked
 * by `loading`. While it is true only a spinner is drawn, so `onCreate` cannot be reached;
 * otherwise an icon, a title, a hint and a button that calls `onCreate` appear.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";

/** An empty library: a spinner during the first load, else the invitation to create a first resume. */
export function LibraryEmptyState({ loading, onCreate }: { loading: boolean; onCreate: () => void }) {
  const { colors, tint } = useTheme();
  // Tested first, so that nobody is told the library is empty while the first load is still
  // running.
  if (loading) {
    return (
      <View style={styles.root} accessibilityLabel="Chargement…">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  return (
    <View style={styles.root}>
      <View style={[styles.icon, { backgroundColor: tint(colors.accent, 0.1) }]}>
        <Ionicons name="document-text-outline" size={34} color={colors.accent} />
      </View>
      <TextStyled size="lg" style={styles.title}>
        Aucun CV pour le moment
      </TextStyled>
      <TextStyled size="sm" style={[styles.hint, { color: colors.muted }]}>
        Créez un CV pour postuler plus rapidement aux annonces.
      </TextStyled>
      <Button label="Créer mon premier CV" icon="add" fullWidth={false} onPress={onCreate} style={styles.button} />
    </View>
  );
}

/**
 * Both views share `root`, so they are centred with the same padding. The icon's radius of 36 is
 * half its side of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { alignItems: "center", justifyContent: "center", paddingVertical: 48, paddingHorizontal: 24, gap: 10 },
  icon: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center", marginBottom: 6 },
  title: { fontWeight: "600", textAlign: "center" },
  hint: { textAlign: "center" },
  button: { marginTop: 8, minHeight: 44 },
});
