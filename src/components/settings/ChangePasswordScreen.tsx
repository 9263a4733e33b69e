/*
 * Draws the form for changing a password and sends the change. The three inputs share one form
 * object and are drawn from the FIELDS table; each render works out from that object whether
 * Enregistrer is enabled and whether the mismatch text shows. Pressing the button runs save, which
 * waits for the mutation and reports the outcome in a dialog: a failure leaves the form as typed,
 * a success leads to goBack through OK.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import type { IconName } from "@/components/kit/Icon";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { TextField } from "@/components/kit/TextField";
import { TextStyled } from "@/components/kit/TextStyled";
import { useChangePassword } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { passwordFormValid, passwordsMismatch, type PasswordForm } from "./passwordRules";

/**
 * The order here is the order on screen. member is both the key into the form state and the React
 * key, so it must be unique. autoComplete tells password managers which input takes the stored
 * password and which take a new one.
 */
const FIELDS: { member: keyof PasswordForm; label: string; icon: IconName; placeholder: string; autoComplete: "current-password" | "new-password" }[] = [
  { member: "current", label: "Mot de passe actuel", icon: "key-outline", placeholder: "••••••••", autoComplete: "current-password" },
  { member: "next", label: "Nouveau mot de passe", icon: "lock-closed-outline", placeholder: "Au moins 8 caractères", autoComplete: "new-password" },
  {
    member: "confirmation",
    label: "Confirmer le nouveau mot de passe",
    icon: "checkmark-circle-outline",
    placeholder: "Répétez le nouveau mot de passe",
    autoComplete: "new-password",
  },
];

export function ChangePasswordScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const dialog = useDialog();
  const change = useChangePassword();
  const [form, setForm] = useState<PasswordForm>({ current: "", next: "", confirmation: "" });
  // Computed at each render instead of stored, so it cannot fall out of step with the inputs.
  const valid = passwordFormValid(form);

  const goBack = () => {
    // With no history, as when the screen is opened directly by its route, there is nothing to go
    // back to; replace puts the settings in this screen's place instead of stacking them on top.
    if (router.canGoBack()) router.back();
    else router.replace("/settings");
  };

  const save = async () => {
    if (!valid) return;
    haptics.medium();
    try {
      // The confirmation is not sent, as it only serves the check on this screen. mutateAsync
      // rejects on failure, which is what brings a refusal to the catch below.
      await change.mutateAsync({ currentPassword: form.current, newPassword: form.next });
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Impossible de modifier le mot de passe") });
      // Without this return, a refusal would run on into the success haptic and dialog.
      return;
    }
    haptics.success();
    // goBack hangs on OK rather than running here, so the message shows before the screen closes;
    // a dialog dismissed any other way would skip goBack, hence cancelable: false.
    dialog.alert({
      title: "Mot de passe mis à jour",
      message: "Votre mot de passe a bien été modifié.",
      buttons: [{ text: "OK", onPress: goBack }],
      cancelable: false,
    });
  };

  return (
    <ScreenFrame>
      <View style={styles.header}>
        <ScreenHeader title="Mot de passe" />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextStyled size="sm" style={{ color: colors.muted }}>
          Définissez un mot de passe fort : au moins 8 caractères pour le nouveau mot de passe, et la confirmation doit correspondre.
        </TextStyled>
        {FIELDS.map((field) => (
          <TextField
            key={field.member}
            label={field.label}
            icon={field.icon}
            placeholder={field.placeholder}
            value={form[field.member]}
            onChangeText={(text) => setForm((previous) => ({ ...previous, [field.member]: text }))}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={field.autoComplete}
            error={field.member === "confirmation" && passwordsMismatch(form) ? "Les mots de passe ne correspondent pas." : null}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Button label="Enregistrer" onPress={save} disabled={!valid} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8 },
  form: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
