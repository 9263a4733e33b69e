import { useQueryClient } from "@tanstack/react-query";
import { Stack, usePathname, type ErrorBoundaryProps } from "expo-router";
import { useEffect, useRef } from "react";
import { StatusBar } from "expo-status-bar";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AuthGate, SpecialisationGate, VersionGate } from "@/components/gates";
import { useGateSession } from "@/components/gates/useGateSession";
import { OfflineBanner } from "@/components/shell/OfflineBanner";
import { Providers } from "@/components/shell/Providers";
import { prefetchStartSources } from "@/components/shell/startSources";
import { registerSaveToggleDefaults } from "@/data/announcements";
import { useCvPdfFilesFor } from "@/data/cvPdf";
import { useSavedAnnouncementsKeptReady } from "@/data/savedPrefetch";
import { RootErrorScreen } from "@/components/shell/RootErrorScreen";
import { serviceWorker } from "@/platform/serviceWorker";
import { keepAnswersFor } from "@/service/api";
import { queryClient } from "@/service/queryClient";
import { wireOnlineManager } from "@/service/online";
import { useServiceReturn } from "@/service/serviceReturn";
import { warmStart } from "@/service/warmStart";
import { configurePushDefaults } from "@/service/push";
import { useTheme } from "@/theme";

// Before any screen shows, so that a notification arriving at once is presented.
configurePushDefaults();
serviceWorker.register();
wireOnlineManager();
// The last candidate's records come back while the bundle starts, before anybody asked who is signed in. A change
// queued before the restart comes back with them, and only its key's defaults can send it: they go first.
registerSaveToggleDefaults(queryClient);
void warmStart.restore();

/**
 * Watching the session from the very start makes its restoration run beside the version check
 * instead of after it: one round trip less before the first screen on a slow network. Once it is known who is
 * signed in, the cache is saved for them; signed out or someone else, what was restored is dropped, and so are
 * the resume PDFs kept on the device.
 */
function SessionRestoreStarter() {
  const { userId } = useGateSession();
  useEffect(() => {
    if (userId === undefined) return;
    void warmStart.settle(userId);
    void keepAnswersFor(userId);
  }, [userId]);
  useCvPdfFilesFor(userId);
  useSavedAnnouncementsKeptReady(userId);
  useStartSourcesEarly();
  return null;
}

/**
 * A start on a tab asks for what it shows (and the profile the gates wait for) beside the session check instead
 * of after it: the cookie travels with every request. Should the check say signed out, the settling above drops
 * those answers.
 */
function useStartSourcesEarly() {
  const client = useQueryClient();
  const startPath = useRef(usePathname());
  useEffect(() => {
    prefetchStartSources(client, startPath.current);
  }, [client]);
}

function RootStack() {
  const { colors, scheme } = useTheme();
  useServiceReturn();
  return (
    <>
      <StatusBar style={scheme === "dark" ? "light" : "dark"} />
      {/* Above the screens in the column, not over them: it moves them down instead of covering their content. */}
      <OfflineBanner />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
        <Stack.Screen name="(auth)" />
        <Stack.Screen
          name="(modal)"
          options={{ presentation: "formSheet", sheetAllowedDetents: [0.5], sheetGrabberVisible: true }}
        />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="(stack)" />
        <Stack.Screen name="updatescreen" options={{ gestureEnabled: false }} />
      </Stack>
    </>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      {/* The gesture library's root sits only around the one view that needs it (the zoomable image). */}
      <View style={styles.fill}>
        <Providers>
          <SessionRestoreStarter />
          <VersionGate>
            <AuthGate>
              <SpecialisationGate>
                <RootStack />
              </SpecialisationGate>
            </AuthGate>
          </VersionGate>
        </Providers>
      </View>
    </SafeAreaProvider>
  );
}

/** A render failure anywhere below shows a French page with a way back instead of a white screen. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <SafeAreaProvider>
      <RootErrorScreen retry={retry} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
