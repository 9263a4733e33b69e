import { Pressable, StyleSheet } from "react-native";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { Ionicons } from "../Icon";

/** The eye at the end of a password field: open while the password is hidden, crossed while shown. */
export function PasswordVisibilityToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? "Masquer le mot de passe" : "Afficher le mot de passe"}
      hitSlop={10}
      onPress={() => {
        haptics.light();
        onToggle();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={shown ? "eye-off-outline" : "eye-outline"} size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  pressed: { opacity: 0.6 },
});
