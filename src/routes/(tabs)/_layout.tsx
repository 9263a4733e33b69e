import { Platform } from "react-native";
import { TabLayout } from "@/components/tabs/TabLayout";
import { TabsLayout } from "@/components/tabs/TabsLayout";

export default function TabGroupLayout() {
  return Platform.OS === "ios" ? <TabsLayout /> : <TabLayout />;
}
