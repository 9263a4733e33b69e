import { useQueryClient } from "@tanstack/react-query";
import { Stack, usePathname, type ErrorBoundaryProps } from "expo-router";
import { useEffect, useRef } from "react";
import { StatusBar } from "expo-status-bar";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AuthGate, SpecialisationGate, VersionGate } from "@/components/gates";
import { OfflineBanner } from "@/components/shell/OfflineBanner";
import { Providers } from "@/components/shell/Providers";
import { prefetchStartSources } from "@/components/shell/startSources";
import { useCvPdfFilesFor } from "@/data/cvPdf";
import { RootErrorScreen } from "@/components/shell/RootErrorScreen";
import { useSession } from "@/service/auth";
import { wireOnlineManager } from "@/service/online";
import { usePersistedCache } from "@/service/persistedCache";
import { useServiceReturn } from "@/service/serviceReturn";
import { configurePushDefaults } from "@/service/push";
import { useTheme } from "@/theme";

// Before any screen shows, so that a notification arriving at once is presented.
configurePushDefaults();
wireOnlineManager();

/**
 * Watching the session from the very start makes its restoration run beside the version check
 * instead of after it: one round trip less before the first screen on a slow network. Once the
 * session is known, the candidate's persisted lists come back; after a sign-out they are dropped, and so are
 * the resume PDFs kept on the device.
 */
function SessionRestoreStarter() {
  const { data, isPending } = useSession();
  const userId = isPending ? undefined : (data?.user?.id ?? null);
  usePersistedCache(userId);
  useCvPdfFilesFor(userId);
  useStartSourcesEarly(userId);
  return null;
}

/**
 * A start on a tab asks for what it shows (and the profile the gates wait for) beside the session check instead
 * of after it: the cookie travels with every request. Should the check say signed out, those answers are dropped.
 */
function useStartSourcesEarly(userId: string | null | undefined) {
  const client = useQueryClient();
  const startPath = useRef(usePathname());
  const asked = useRef(false);
  useEffect(() => {
    asked.current = prefetchStartSources(client, startPath.current);
  }, [client]);
  useEffect(() => {
    if (userId === null && asked.current) {
      asked.current = false;
      client.clear();
    }
  }, [client, userId]);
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
