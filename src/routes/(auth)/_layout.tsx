import { Stack } from "expo-router";

// An address that opens a later screen of the group still has the welcome screen behind it.
export const unstable_settings = { initialRouteName: "index" };

export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
