import { useRouter, type Href } from "expo-router";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { haptics } from "@/platform/haptics";

// Opened from an address (web, deep link), a screen has nothing behind it.
function leave(router: ReturnType<typeof useRouter>, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** "Retour": back where the candidate came from, or to `fallback` when nothing is behind. */
export function useGoBack(fallback: Href = "/") {
  const router = useRouter();
  return () => {
    haptics.light();
    leave(router, fallback);
  };
}

/**
 * "Enregistrer" of an edit screen: runs `save`, then goes back (or to `fallback`). A failed save shows "Erreur" with
 * its message and leaves the screen exactly as typed, so the save can simply be repeated.
 */
export function useSaveThenGoBack(fallback: Href) {
  const router = useRouter();
  const dialog = useDialog();
  return async (save: () => Promise<unknown>) => {
    haptics.medium();
    try {
      await save();
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Enregistrement impossible") });
      return;
    }
    haptics.success();
    leave(router, fallback);
  };
}
