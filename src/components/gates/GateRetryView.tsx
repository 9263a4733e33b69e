import { StyleSheet, View } from "react-native";
import { fixed } from "@/theme";
import { Button } from "../kit/Button";
import { Ionicons } from "../kit/Icon";
import { TextStyled } from "../kit/TextStyled";

/** A gate that could not learn what it waits for: say so, and offer to ask again. Dark like the loading view. */
export function GateRetryView({ message, onRetry, retrying }: { message: string; onRetry: () => void; retrying: boolean }) {
  return (
    <View style={styles.root} testID="gate-retry">
      <Ionicons name="cloud-offline-outline" size={44} color={fixed.accent} />
      <TextStyled size="md" style={styles.text} accessibilityRole="alert">
        {message}
      </TextStyled>
      <Button label="Réessayer" onPress={onRetry} loading={retrying} fullWidth={false} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    paddingHorizontal: 32,
    backgroundColor: fixed.gateBackground,
  },
  text: { color: fixed.white, textAlign: "center" },
  button: { alignSelf: "center" },
});
