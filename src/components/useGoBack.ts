import { useRouter, type Href } from "expo-router";
import { haptics } from "@/platform/haptics";

/** "Retour": back where the candidate came from, or to `fallback` when nothing is behind. */
export function useGoBack(fallback: Href = "/") {
  const router = useRouter();
  return () => {
    haptics.light();
    // Opened from an address (web, deep link), the screen has nothing behind it.
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
}
