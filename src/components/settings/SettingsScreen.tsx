/*
 * Draws the settings tab as a column of animated blocks and wires each row to a route, a web page,
 * a sheet or a dialog. Profile, upload, sign-out and push state come from hooks; the screen itself
 * keeps no state and derives subtitles and disabled flags on each render. Photo change and
 * sign-out are the two longer flows: each awaits its work and reports a failure through the dialog
 * host.
 */
import { useRouter } from "expo-router";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useDialog } from "@/components/kit/dialogs";
import { Entrance } from "@/components/kit/Entrance";
import { failureMessage } from "@/components/kit/failureMessage";
import { useSheetTrigger } from "@/components/kit/sheets";
import { TextStyled } from "@/components/kit/TextStyled";
import { Toggle } from "@/components/kit/Toggle";
import { PHOTO_PERMISSION_DENIED, pickAvatarFile, useMe, useUploadAvatar } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { openExternalUrl } from "@/platform/linking";
import { useSignOut } from "@/service/auth";
import { useTheme } from "@/theme";
import { DeletionReasonSheet } from "./DeletionReasonSheet";
import { IdentityCard } from "./IdentityCard";
import { SettingsCard } from "./SettingsCard";
import { SettingsRow } from "./SettingsRow";
import { webSitePage } from "./settingsRules";
import { usePushSwitch } from "./usePushSwitch";
import { AlertsSettingsRow } from "../alerts/AlertsSettingsRow";

/**
 * Milliseconds between the starts of two neighbouring blocks. The eighth block, index 7, waits 7 ×
 * 60 = 420 ms and, with a duration of 360 ms, finishes at about 780 ms.
 */
const STAGGER_MS = 60;

export function SettingsScreen() {
  const { colors, fixed, tint } = useTheme();
  const router = useRouter();
  const dialog = useDialog();
  const sheet = useSheetTrigger();
  const me = useMe();
  const upload = useUploadAvatar();
  const signOut = useSignOut();
  // `read` is false until the first reading has settled. The subtitle and the toggle's disabled
  // flag both depend on it, so an unknown state is not presented as off.
  const push = usePushSwitch();
  // Empty while the profile is not loaded, has no id or has a blank one. The empty string is what
  // disables the push toggle below.
  const profileId = (me.data?.id ?? "").trim();

  // Picking and uploading have separate try blocks: a picker failure only shows the dialog, while
  // an upload failure also gives the error haptic. The caller discards the promise with void, so
  // failures have to be handled in here.
  const changePhoto = async () => {
    haptics.light();
    let file: Awaited<ReturnType<typeof pickAvatarFile>>;
    try {
      file = await pickAvatarFile();
    } catch (failure) {
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Échec de l’envoi de la photo") });
      return;
    }
    // The refusal comes back as a special value, not as an exception. It must be ruled out before
    // the upload, which also narrows the type to a file or nothing.
    if (file === PHOTO_PERMISSION_DENIED) {
      dialog.alert({ title: "Photos", message: "Autorisez l’accès à la photothèque pour changer votre photo." });
      return;
    }
    // Ending without a file is not an error: no dialog, no upload.
    if (!file) return;
    try {
      // Awaited so that the success haptic waits for the upload to finish; meanwhile
      // `upload.isPending` marks the card as uploading.
      await upload.mutateAsync(file);
      haptics.success();
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Échec de l’envoi de la photo") });
    }
  };

  // The sheet passes its own `close` to the content, so the form can dismiss itself once it is
  // done. The id is the one known when the row was pressed.
  const openDeletion = () => {
    sheet.open({
      label: "Demande de suppression",
      height: "full",
      backdropOpacity: 0.48,
      render: (close) => <DeletionReasonSheet userId={profileId} onClose={close} />,
    });
  };

  const leave = async () => {
    haptics.warning();
    // The failure is kept instead of reported in the catch, so that navigation happens first on
    // both paths. null stands for success.
    let failure: unknown = null;
    try {
      await signOut.mutateAsync();
    } catch (error) {
      failure = error;
    }
    // The device has forgotten the session either way: go to the welcome screen, then say what failed.
    router.replace("/(auth)");
    if (failure !== null) dialog.alert({ title: "Erreur", message: failureMessage(failure, "Déconnexion impossible") });
  };

  // The row stays busy until the dialog is answered and the sign-out has settled: a second tap opens nothing.
  const confirmSignOut = () =>
    dialog.alert({
      title: "Déconnexion",
      message: "Vous allez être renvoyé à l’écran d’accueil. Vos données restent stockées en sécurité côté serveur.",
      buttons: [
        { text: "Annuler", style: "cancel" },
        { text: "Se déconnecter", style: "destructive", onPress: leave },
      ],
    });

  // `read` is tested first because `enabled` says nothing before the first reading has settled.
  const pushSubtitle = !push.read
    ? "…"
    : push.enabled
      ? "Annonces et candidatures sur cet appareil"
      : "Non enregistré — activez pour recevoir nos alertes";

  // An array, so that each block can be wrapped with a delay taken from its position; inserting
  // one shifts the delays of those after it. Every block needs a distinct key, since the wrapper
  // reuses it. The toggle stays disabled until the push state is read and a profile id is known.
  // The two web links swallow a failed opening, so a press on them never leaves an unhandled
  // rejection.
  const blocks = [
    <View key="title" style={styles.heading}>
      <TextStyled size="xl3" accessibilityRole="header">
        Réglages
      </TextStyled>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Compte et préférences
      </TextStyled>
    </View>,
    <IdentityCard
      key="identity"
      profile={me.data}
      uploading={upload.isPending}
      onChangePhoto={() => void changePhoto()}
      onEdit={() => {
        haptics.light();
        router.push("/edit-profile");
      }}
    />,
    <SettingsCard key="account" title="Compte">
      <SettingsRow icon="person-outline" label="Informations personnelles" subtitle="Nom, ville, fonction" onPress={() => router.push("/edit-profile")} />
      <SettingsRow icon="lock-closed-outline" label="Mot de passe" subtitle="Changer votre mot de passe" onPress={() => router.push("/change-password")} />
      <SettingsRow icon="document-text-outline" label="Mes CV" subtitle="Gérer votre CV-thèque" onPress={() => router.push("/cv-theque")} />
      <SettingsRow icon="bookmark-outline" label="Annonces enregistrées" onPress={() => router.push("/saved")} />
    </SettingsCard>,
    <SettingsCard key="preferences" title="Préférences">
      <SettingsRow
        icon="notifications-outline"
        label="Notifications push"
        subtitle={pushSubtitle}
        chevron={false}
        right={
          <Toggle
            accessibilityLabel="Notifications push"
            value={push.enabled}
            onValueChange={push.setSwitch}
            disabled={!push.read || profileId === ""}
            trackColor={{ false: colors.surfaceSecondary, true: tint(colors.accent, 0.6) }}
            thumbColor={push.enabled ? colors.accent : fixed.white}
          />
        }
      />
      <AlertsSettingsRow />
    </SettingsCard>,
    <SettingsCard key="help" title="Aide">
      <SettingsRow icon="help-circle-outline" label="Centre d’aide" onPress={() => router.push("/help-center")} />
      <SettingsRow icon="document-outline" label="Conditions d’utilisation" onPress={() => void openExternalUrl(webSitePage("/conditions")).catch(() => undefined)} />
      <SettingsRow
        icon="shield-checkmark-outline"
        label="Politique de confidentialité"
        onPress={() => void openExternalUrl(webSitePage("/privacy")).catch(() => undefined)}
      />
      <SettingsRow icon="chatbubbles-outline" label="Nous contacter" onPress={() => router.push("/contact")} />
    </SettingsCard>,
    <SettingsCard key="deletion">
      <SettingsRow icon="person-remove-outline" label="Supprimer mon compte" destructive expanded={sheet.expanded} onPress={openDeletion} />
    </SettingsCard>,
    <SettingsCard key="sign-out">
      <SettingsRow icon="log-out-outline" label="Se déconnecter" destructive chevron={false} onPress={confirmSignOut} />
    </SettingsCard>,
    <TextStyled key="footer" size="xs" style={[styles.footer, { color: colors.muted }]}>
      Tirvelo — v1.0.0
    </TextStyled>,
  ];

  // Only the top safe-area inset is applied here; the space at the bottom comes from the content's
  // own padding.
  return (
    <SafeAreaView edges={["top"]} style={[styles.root, { backgroundColor: colors.surface }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {blocks.map((block, index) => (
          <Entrance key={block.key} kind="down" duration={360} delay={index * STAGGER_MS}>
            {block}
          </Entrance>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 20 },
  heading: { gap: 2 },
  footer: { textAlign: "center", paddingTop: 4 },
});
