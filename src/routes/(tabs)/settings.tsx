/*
 * Renders the settings tab as a titled placeholder, holding no state.
 */
import { TabPlaceholder } from "@/components/tabs/TabPlaceholder";

export default function SettingsTab() {
  return <TabPlaceholder title="Réglages" />;
}
