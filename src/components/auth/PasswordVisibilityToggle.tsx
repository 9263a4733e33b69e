import { Pressable, StyleSheet } from "react-native";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { Ionicons } from "../kit/Icon";

/** The eye at the end of a password field: open while the password is hidden, crossed while shown. */
export function PasswordVisibilityToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? "Masquer le mot de passe" : "Afficher le mot de passe"}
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
  // A 44-point target; the negative margin keeps the eye where the field's padding put it.
  button: { width: 44, height: 44, marginRight: -8, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
});
