import { useState } from "react";
import { failureMessage } from "@/components/kit/failureMessage";
import { useTapGuard } from "@/components/kit/useTapGuard";
import { haptics } from "@/platform/haptics";
import { useSignIn } from "@/service/auth";
import type { PasswordFieldProps } from "./PasswordField";

/**
 * One sign-in with an e-mail and the current password, as the sign-in screen and the session renewal sheet
 * both ask it: typing clears the last error, the button and the keyboard's "go" key share one guard so either
 * starts the one attempt, and a refusal is told in French.
 */
export function useSignInAttempt() {
  const signIn = useSignIn();
  const tap = useTapGuard();
  const [password, setPassword] = useState("");
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const attempt = (email: string, onSignedIn: () => void) =>
    tap.run(async () => {
      setError(null);
      haptics.medium();
      try {
        await signIn.mutateAsync({ email, password });
      } catch (failure) {
        haptics.error();
        setError(failureMessage(failure, "Connexion impossible."));
        return;
      }
      haptics.success();
      onSignedIn();
    });

  const passwordField = {
    purpose: "current" as const,
    value: password,
    onChangeText: (text: string) => {
      setPassword(text);
      setError(null);
    },
    shown,
    onToggleShown: () => setShown((now) => !now),
  } satisfies Partial<PasswordFieldProps>;

  return { password, passwordField, error, clearError: () => setError(null), busy: tap.busy, attempt };
}
