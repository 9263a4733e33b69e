/*
 * Shows one button for each entry of a fixed table of sign-in methods. A press passes the entry's
 * type to `choose`, which gives a light haptic, logs the type and replaces the route with the home
 * tab. No account data is read or kept, so the choice has no effect beyond the log.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { useTheme, type Theme } from "@/theme";

type AccountType = "google" | "email" | "apple";

/**
 * The array order is the order on screen, and `type` doubles as the React key, so it must stay
 * unique. `color` holds a key of the theme's fixed colours, since the colours themselves are only
 * at hand inside the component, through `useTheme`.
 */
const METHODS: { type: AccountType; label: string; icon: IconName; color: keyof Theme["fixed"] }[] = [
  { type: "google", label: "Se connecter avec Google", icon: "logo-google", color: "googleRed" },
  { type: "email", label: "Se connecter avec l'Email", icon: "mail-outline", color: "mailGrey" },
  { type: "apple", label: "Se connecter avec Apple", icon: "logo-apple", color: "appleBlack" },
];

/** A sheet offering sign-in methods; none signs in yet, each only leads to the home tab. */
export function ChooseAccountModal() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, fixed, tint } = useTheme();

  const choose = (type: AccountType) => {
    haptics.light();
    console.log("Chosen type:", type);
    // `replace` takes the sheet out of the history, so going back from the home tab does not
    // reopen it.
    router.replace("/(tabs)");
  };

  return (
    <View style={[styles.root, { backgroundColor: tint(colors.background, 0.94), paddingBottom: insets.bottom + 16 }]}>
      <TextStyled size="xl" accessibilityRole="header" style={styles.title}>
        Veuillez choisir une méthode de connexion
      </TextStyled>
      <TextStyled size="sm" style={[styles.centred, { color: colors.muted }]}>
        Accédez rapidement avec votre compte préféré.
      </TextStyled>
      <View style={styles.buttons}>
        {METHODS.map(({ type, label, icon, color }) => (
          <Button
            key={type}
            label={label}
            variant="secondary"
            icon={<Ionicons name={icon} size={20} color={fixed[color]} />}
            onPress={() => choose(type)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20, paddingTop: 28, gap: 8 },
  title: { textAlign: "center", fontWeight: "600" },
  centred: { textAlign: "center" },
  buttons: { marginTop: 16, gap: 12 },
});
