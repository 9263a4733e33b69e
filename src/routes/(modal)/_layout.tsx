/*
 * Stacks the modal group's screens without headers; the root layout presents the group as a sheet.
 */
import { Stack } from "expo-router";

export default function ModalStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
