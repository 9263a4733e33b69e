/*
 * Shows the e-mail and password form and signs the candidate in. The e-mail lives in this screen,
 * while useSignInAttempt holds the password, the error and the busy state, and runs the request.
 * Submitting from the keyboard or the button takes the same path: validation, attempt, then the
 * profile prefetch and the move to the tabs. Typing in either field removes the previous error.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import { MessageBox } from "@/components/kit/MessageBox";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { TextLink } from "@/components/kit/TextLink";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { usePrefetchMe } from "@/data/profile";
import { useTheme } from "@/theme";
import { isEmailWellFormed, isPasswordLongEnough } from "./credentials";
import { EmailField } from "./EmailField";
import { PasswordField } from "./PasswordField";
import { useSignInAttempt } from "./useSignInAttempt";

export function SignInScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  // The bottom padding takes the larger of the inset and 16, plus 8: an inset of 0 gives 24, one
  // of 34 gives 42.
  const insets = useSafeAreaInsets();
  const prefetchMe = usePrefetchMe();
  const { password, passwordField, error, clearError, busy, attempt } = useSignInAttempt();
  const [email, setEmail] = useState("");

  // Recomputed at every render from the text as typed, so the button follows each keystroke.
  const valid = isEmailWellFormed(email) && isPasswordLongEnough(password);
  const submit = () => {
    // The password field's go key gets here even when the button is disabled.
    if (!valid) return;
    // Blanks around the address are dropped only for sending; the field keeps what was typed. The
    // callback is for success alone: a failure stays on this screen with its message.
    attempt(email.trim(), () => {
      // Started before navigating, so the profile request does not wait for the tabs to mount.
      prefetchMe();
      // Replaces the form, so going back from the tabs does not return to it.
      router.replace("/(tabs)");
    });
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === "web" ? undefined : "padding"}
      style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top + 8 }]}
    >
      <View style={styles.header}>
        <ScreenHeader title="Connexion" />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 16) + 8 }]}
      >
        <Entrance kind="down" duration={380} style={styles.heading}>
          <TextStyled size="xl2" accessibilityRole="header">
            Heureux de vous revoir
          </TextStyled>
          <TextStyled size="md" style={{ color: colors.muted }}>
            Connectez-vous avec votre e-mail et votre mot de passe.
          </TextStyled>
        </Entrance>

        <Entrance kind="down" duration={380} delay={80} style={styles.fields}>
          <EmailField
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              // The message was about the earlier credentials. The hook covers the password field,
              // but the e-mail is this screen's state and has to clear it itself.
              clearError();
            }}
            returnKeyType="next"
          />
          <PasswordField {...passwordField} returnKeyType="go" onSubmitEditing={submit} />
          {error !== null ? <MessageBox tone="danger" text={error} /> : null}
          <TextLink
            label="Mot de passe oublié ?"
            style={styles.forgot}
            onPress={() => {
              haptics.light();
              // Pushed on top, so this screen and the typed e-mail are still there on return.
              router.push("/forgot-password");
            }}
          />
        </Entrance>

        <Entrance kind="down" duration={380} delay={140}>
          <Button label="Se connecter" onPress={submit} disabled={!valid} loading={busy} />
        </Entrance>

        <Entrance kind="down" duration={380} delay={220} style={styles.signUpRow}>
          <TextStyled size="sm" style={{ color: colors.muted }}>
            Pas encore de compte ?
          </TextStyled>
          <TextLink
            label="S'inscrire"
            onPress={() => {
              haptics.light();
              // Replaced rather than pushed, so switching between sign-in and account creation
              // does not pile up screens.
              router.replace("/create-account-step");
            }}
          />
        </Entrance>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With flexGrow 1 the content fills a tall screen yet still scrolls when it is longer. The sign-up
 * row wraps, so its link moves to a second line when the text is large or the window narrow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 16 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, gap: 24 },
  heading: { gap: 8 },
  fields: { gap: 16 },
  forgot: { alignSelf: "flex-end" },
  signUpRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, flexWrap: "wrap" },
});
