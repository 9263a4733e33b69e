import { NativeTabs } from "expo-router/unstable-native-tabs";
import { useTheme } from "@/theme";
import { TAB_ITEMS } from "./tabItems";

// The system tab bar's last label is spelt this way on iOS.
const IOS_LABELS: Record<(typeof TAB_ITEMS)[number]["name"], string> = {
  index: "Accueil",
  posts: "Annonces",
  applications: "Candidatures",
  settings: "Profile",
};

/** The system's own tab bar, on iOS. */
export function TabsLayout() {
  const { colors } = useTheme();
  return (
    <NativeTabs tintColor={colors.accentStrong} labelStyle={{ color: colors.accentStrong }}>
      {TAB_ITEMS.map((item) => (
        <NativeTabs.Trigger key={item.name} name={item.name}>
          <NativeTabs.Trigger.Label>{IOS_LABELS[item.name]}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon sf={item.symbol} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
