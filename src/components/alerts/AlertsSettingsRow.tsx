import { useRouter } from "expo-router";
import { SettingsRow } from "@/components/settings/SettingsRow";
import { alertsRowSubtitle } from "@/data/alertRules";
import { useAlerts } from "@/data/alerts";

/** The settings tab's way to the inbox, with what is still unread. */
export function AlertsSettingsRow() {
  const router = useRouter();
  const { unread } = useAlerts();
  return (
    <SettingsRow
      icon="notifications-circle-outline"
      label="Alertes"
      subtitle={alertsRowSubtitle(unread)}
      onPress={() => router.push("/notifications")}
    />
  );
}
