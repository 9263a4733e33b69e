import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useConnectionState } from "@/service/online";
import { useTheme } from "@/theme";
import { Ionicons } from "../kit/Icon";
import { TextStyled } from "../kit/TextStyled";

export const OFFLINE_MESSAGE = "Hors ligne — affichage des dernières données";
export const UNREACHABLE_MESSAGE = "Service injoignable — affichage des dernières données";

/**
 * A small pill above every screen while the device has no network or the service does not answer; the screens
 * keep showing what they last read. It takes its own room at the top, pushing the screens down rather than
 * covering any of their content, and it holds the status bar's inset while it shows.
 */
export function OfflineBanner() {
  const state = useConnectionState();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  if (state === "online") return null;
  return (
    <View style={[styles.strip, { paddingTop: insets.top + 6, backgroundColor: colors.background }]}>
      <View accessibilityRole="alert" aria-live="polite" style={[styles.pill, { backgroundColor: colors.warning }]}>
        <Ionicons name="cloud-offline-outline" size={16} color={colors.warningForeground} />
        <TextStyled size="xs" style={{ color: colors.warningForeground }}>
          {state === "offline" ? OFFLINE_MESSAGE : UNREACHABLE_MESSAGE}
        </TextStyled>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: "center", paddingBottom: 6 },
  pill: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
});
