/*
 * Asks for the password of an account whose session ended and signs it in again, without leaving
 * the screen beneath. The e-mail is fixed by the caller, so the password is the one thing typed;
 * useSignInAttempt holds it along with the error and the busy state. Both the keyboard's go key
 * and the button lead to the same submit, which hands onRenewed to the attempt.
 */
import { StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { Ionicons } from "@/components/kit/Icon";
import { MessageBox } from "@/components/kit/MessageBox";
import { TextStyled } from "@/components/kit/TextStyled";
import { useTheme } from "@/theme";
import { isPasswordLongEnough } from "./credentials";
import { PasswordField } from "./PasswordField";
import { useSignInAttempt } from "./useSignInAttempt";

type SessionRenewalSheetProps = {
  /** The account whose session ended: the same one signs in again, so the screen's records stay its own. */
  email: string;
  onRenewed: () => void;
  /**
   * Cannot be triggered from the button while an attempt is running, since it is disabled then.
   */
  onCancel: () => void;
};

/** Signs the candidate in again over the screen they were on, which stays as it was beneath. */
export function SessionRenewalSheet({ email, onRenewed, onCancel }: SessionRenewalSheetProps) {
  const { colors, tint } = useTheme();
  const { password, passwordField, error, busy, attempt } = useSignInAttempt();
  // The e-mail is not checked again: it comes from the caller and cannot be edited here.
  const valid = isPasswordLongEnough(password);
  const submit = () => {
    // The go key calls submit even while the button is disabled, so the length is checked here as
    // well.
    if (valid) attempt(email, onRenewed);
  };

  return (
    <View style={styles.root}>
      <TextStyled size="xl" accessibilityRole="header" style={styles.title}>
        Session expirée
      </TextStyled>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Votre session a pris fin. Saisissez à nouveau votre mot de passe pour continuer : ce que vous avez saisi est conservé.
      </TextStyled>
      <View style={[styles.account, { backgroundColor: tint(colors.accent, 0.08), borderColor: colors.border }]}>
        <Ionicons name="person-circle-outline" size={22} color={colors.accent} />
        <TextStyled size="md" numberOfLines={1} style={styles.email}>
          {email}
        </TextStyled>
      </View>
      <PasswordField {...passwordField} returnKeyType="go" onSubmitEditing={submit} />
      {error !== null ? <MessageBox tone="danger" text={error} /> : null}
      <View style={styles.footer}>
        <Button label="Annuler" variant="secondary" onPress={onCancel} disabled={busy} fullWidth={false} style={styles.action} />
        <Button label="Se reconnecter" onPress={submit} disabled={!valid} loading={busy} fullWidth={false} style={styles.action} />
      </View>
    </View>
  );
}

/**
 * The e-mail takes the width left by the icon, and minWidth 0 lets a long address shrink to one
 * cut line instead of pushing out of the row. The two actions share the footer equally through
 * flex 1.
 */
const styles = StyleSheet.create({
  root: { gap: 14, paddingBottom: 8 },
  title: { fontWeight: "600" },
  account: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  email: { flex: 1, minWidth: 0 },
  footer: { flexDirection: "row", gap: 12, paddingTop: 4 },
  action: { flex: 1 },
});
