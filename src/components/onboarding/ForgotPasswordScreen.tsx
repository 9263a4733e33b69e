/*
 * Lets someone type an address, sends it through the useForgotPassword mutation, then swaps the
 * form for a success message. Three pieces of state drive the view: the typed text, the current
 * error and a flag telling that the request went through. Validity is not stored but worked out
 * from the text on each render, and it gates both the button and the send function. A failure
 * keeps the form in place with a message above the button, while a success leaves only the message
 * and a way back to sign-in.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { isEmailWellFormed } from "@/components/auth/credentials";
import { EmailField } from "@/components/auth/EmailField";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import { MessageBox } from "@/components/kit/MessageBox";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { useForgotPassword } from "@/service/auth";
import { useTheme } from "@/theme";
import { failureMessage } from "@/components/kit/failureMessage";
import { ScreenFrame } from "./ScreenFrame";

/**
 * Handed to failureMessage together with the caught failure.
 */
const SEND_FALLBACK = "Impossible d’envoyer la demande. Réessayez plus tard.";

/** Asks the service to e-mail a reset link; the new password is chosen on the web site. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const forgotPassword = useForgotPassword();
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // Recomputed on each keystroke, so the button can never disagree with the text in the field.
  const valid = isEmailWellFormed(email);

  const send = async () => {
    // The button is disabled for a malformed address, but the keyboard's send key calls this
    // function directly, so the check is needed here too.
    if (!valid) return;
    // Removes the message of an earlier attempt before the new one starts, so an old failure does
    // not stay up while the request runs.
    setError(null);
    haptics.medium();
    try {
      await forgotPassword.mutateAsync({ email: email.trim() });
    } catch (failure) {
      haptics.error();
      setError(failureMessage(failure, SEND_FALLBACK));
      // Without this return a failed request would go on to setSent and show the success message.
      return;
    }
    // Nothing sets this back to false, so the form returns only when the screen is mounted anew.
    setSent(true);
    haptics.success();
  };

  return (
    <ScreenFrame>
      <View style={styles.header}>
        <ScreenHeader title="Mot de passe oublié" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Entrance kind="down" duration={380} style={styles.intro}>
          <TextStyled size="xl2" accessibilityRole="header">
            Réinitialisation
          </TextStyled>
          <TextStyled size="md" style={{ color: colors.muted }}>
            Si un compte existe pour cette adresse, vous recevrez un e-mail avec un lien pour créer un nouveau mot de
            passe.
          </TextStyled>
        </Entrance>
        {sent ? (
          <Entrance kind="up" duration={360} style={styles.block}>
            <MessageBox
              tone="success"
              text="Vérifiez votre messagerie (et les courriers indésirables). Touchez le lien dans le mail puis définissez un nouveau mot de passe sur le site. Vous pourrez ensuite vous connecter depuis l'application."
            />
            <Button label="Retour à la connexion" variant="secondary" onPress={() => router.replace("/sign-in")} />
          </Entrance>
        ) : (
          <>
            <Entrance kind="down" duration={380} delay={80}>
              <EmailField
                value={email}
                onChangeText={(text) => {
                  setEmail(text);
                  // An error belongs to the address that was sent; the first edit makes it stale,
                  // so it goes at once.
                  setError(null);
                }}
                returnKeyType="send"
                onSubmitEditing={() => void send()}
              />
            </Entrance>
            <Entrance kind="up" duration={380} delay={140} style={styles.block}>
              {error ? <MessageBox tone="danger" text={error} /> : null}
              <Button
                label="Envoyer le lien"
                onPress={send}
                disabled={!valid}
              />
            </Entrance>
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8 },
  content: { padding: 20, gap: 20 },
  intro: { gap: 8 },
  block: { gap: 14 },
});
