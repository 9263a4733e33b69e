import { ActivityIndicator, StyleSheet, View } from "react-native";
import { fixed } from "@/theme";

/** Shown by every gate while it waits; dark in both themes so the start never flashes. */
export function GateLoadingView() {
  return (
    <View style={styles.root} testID="gate-loading">
      <ActivityIndicator size="large" color={fixed.accent} accessibilityLabel="Chargement…" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: fixed.gateBackground,
  },
});
