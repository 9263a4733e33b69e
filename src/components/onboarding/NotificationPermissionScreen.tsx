/*
 * Asks for permission to notify, registers the device when it is granted, saves the answer in the
 * profile and moves on to the home tab. The main button runs these as one chain in which each step
 * waits for the one before, and a thrown error skips the rest but not the navigation. The skip
 * link navigates without touching permission or profile. The settings link opens the system
 * settings and leaves the screen where it is.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import { Ionicons } from "@/components/kit/Icon";
import { TextLink } from "@/components/kit/TextLink";
import { TextStyled } from "@/components/kit/TextStyled";
import { useUpdateProfile } from "@/data/profile";
import { haptics } from "@/platform/haptics";
import { openAppSettings } from "@/platform/linking";
import { registerPushTokenWithBackend, requestNotificationPermission } from "@/service/push";
import { useTheme } from "@/theme";
import { PulsingBell } from "./PulsingBell";

const HOME = "/(tabs)";

/** Last step of account creation: whatever the answer, the candidate then lands on the home tab. */
export function NotificationPermissionScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const updateProfile = useUpdateProfile();
  const allow = async () => {
    haptics.medium();
    try {
      const granted = (await requestNotificationPermission()) === "granted";
      // Registration is attempted only after a grant; a refusal goes straight to saving the
      // profile.
      if (granted) {
        const result = await registerPushTokenWithBackend();
        // A registration that reports failure does not throw, so the chain continues. For
        // "http_401" the code is logged and emailAlert is still saved as true; "permission_denied"
        // is passed over without a log.
        if (!result.ok && result.message !== "permission_denied") {
          console.warn("[notification-permission]", result.message);
        }
      }
      // Follows the permission alone, not the outcome of the registration. Saved on refusal as
      // well, so that a profile with alerts on is switched to false.
      await updateProfile.mutateAsync({ emailAlert: granted });
      haptics.success();
    } catch {
      // Nothing is shown: a refusal or a failure still ends on the home tab.
    } finally {
      // In finally so that it runs after success and failure alike, and only once the profile
      // update has settled. Replacing rather than pushing takes this screen out of the history, so
      // going back does not return to it.
      router.replace(HOME);
    }
  };

  const later = () => {
    haptics.light();
    router.replace(HOME);
  };

  const openSettings = () => {
    haptics.light();
    // Nobody awaits this promise, so a failure to open the settings is swallowed here instead of
    // surfacing as an unhandled rejection.
    openAppSettings().catch(() => undefined);
  };

  // The insets are added by hand as padding: with a top inset of 47 the content starts at 55, and
  // with a bottom inset of 34 it ends 46 above the edge.
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.background, paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 },
      ]}
    >
      <Entrance kind="fade" duration={400} style={styles.top}>
        <TextLink label="Plus tard" accessibilityRole="button" tone="muted" size="md" onPress={later} />
      </Entrance>
      <View style={styles.centre}>
        <Entrance kind="down" duration={480} delay={60}>
          <PulsingBell />
        </Entrance>
        <Entrance kind="down" duration={420} delay={140} style={styles.texts}>
          <TextStyled size="xl2" accessibilityRole="header" style={styles.centred}>
            Restez informé des offres
          </TextStyled>
          <TextStyled size="md" style={[styles.centred, { color: colors.muted }]}>
            Activez les notifications pour être alerté des nouvelles annonces et des mises à jour sur vos candidatures.
          </TextStyled>
        </Entrance>
      </View>
      <Entrance kind="up" duration={400} delay={220} style={styles.actions}>
        <Button label="Autoriser les notifications" onPress={allow} />
        <View style={styles.settings}>
          <Ionicons name="settings-outline" size={16} color={colors.muted} />
          <TextLink label="Réglages système" accessibilityRole="button" tone="muted" onPress={openSettings} />
        </View>
      </Entrance>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 24 },
  top: { alignItems: "flex-end" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 28 },
  texts: { gap: 10, maxWidth: 360 },
  centred: { textAlign: "center" },
  actions: { gap: 14 },
  settings: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 },
});
