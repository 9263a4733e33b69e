import { useTheme } from "@/theme";
import { Button } from "../kit/Button";
import { MessageScreen } from "../kit/MessageScreen";

/** What shows instead of a white page when a screen fails to draw. */
export function RootErrorScreen({ retry }: { retry: () => void }) {
  const { colors } = useTheme();
  return (
    <MessageScreen
      icon="alert-circle-outline"
      iconColor={colors.danger}
      title="Un problème est survenu"
      message="L’écran n’a pas pu s’afficher. Vos données ne sont pas perdues."
      action={<Button label="Réessayer" onPress={retry} />}
    />
  );
}
