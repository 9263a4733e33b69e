/*
 * Shows a fixed French message with one button to the home route; the button replaces the current
 * address, so the one that matched nothing is not left behind in the history.
 */
import { useRouter } from "expo-router";
import { useTheme } from "@/theme";
import { Button } from "../kit/Button";
import { MessageScreen } from "../kit/MessageScreen";

/** An address that matches no screen (an old or mistyped link). */
export function NotFoundScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <MessageScreen
      icon="compass-outline"
      iconColor={colors.muted}
      title="Page introuvable"
      message="Ce lien ne mène à aucun écran de l’application."
      action={<Button label="Retour à l’accueil" onPress={() => router.replace("/")} />}
    />
  );
}
