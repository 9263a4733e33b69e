import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useConnectionState } from "@/service/online";
import { useTheme } from "@/theme";
import { Ionicons } from "../kit/Icon";
import { TextStyled } from "../kit/TextStyled";
import { offlinePillText, oldestShownData } from "./offlinePill";

/** The pill's texts while no screen shows anything read. */
export const OFFLINE_MESSAGE = offlinePillText("offline", null);
export const UNREACHABLE_MESSAGE = offlinePillText("unreachable", null);

const NOT_WATCHED = () => () => undefined;

/** When the oldest data on screen was read, followed only while `watched`: the cache changes often. */
function useOldestShownData(watched: boolean): number | null {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  return useSyncExternalStore(
    watched ? subscribe : NOT_WATCHED,
    () => (watched ? oldestShownData(cache.getAll()) : null),
    () => null,
  );
}

/**
 * A small pill above every screen while the device has no network or the service does not answer; the screens
 * keep showing what they last read, and the pill says from when (the oldest of what they show). It takes its own room at the top, pushing the screens down rather than
 * covering any of their content, and it holds the status bar's inset while it shows.
 */
export function OfflineBanner() {
  const state = useConnectionState();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const shownSince = useOldestShownData(state !== "online");
  if (state === "online") return null;
  return (
    <View style={[styles.strip, { paddingTop: insets.top + 6, backgroundColor: colors.background }]}>
      <View accessibilityRole="alert" aria-live="polite" style={[styles.pill, { backgroundColor: colors.warning }]}>
        <Ionicons name="cloud-offline-outline" size={16} color={colors.warningForeground} />
        <TextStyled size="xs" style={{ color: colors.warningForeground }}>
          {offlinePillText(state, shownSince)}
        </TextStyled>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: "center", paddingBottom: 6 },
  pill: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
});
