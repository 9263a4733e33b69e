/*
 * Renders TabsLayout on iOS and TabLayout elsewhere; both are created outside render, so
 * re-rendering does not remount them.
 */
import { Platform } from "react-native";
import { laterScreen } from "@/components/screens/lazyScreens";

const TabLayout = laterScreen("TabLayout");
const TabsLayout = laterScreen("TabsLayout");

export default function TabGroupLayout() {
  return Platform.OS === "ios" ? <TabsLayout /> : <TabLayout />;
}
