import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useIsOnline } from "@/service/online";
import { useTheme } from "@/theme";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";

export const OFFLINE_MESSAGE = "Hors ligne — affichage des dernières données";

// Above the tab bar, whose content is at most 56 high over the bottom safe area.
const TAB_BAR_CLEARANCE = 64;

/**
 * A small pill over every screen while the device has no network; the screens keep showing what they last read.
 * It floats above the tab bar, clear of the screens' titles and of their own bottom buttons' labels.
 */
export function OfflineBanner() {
  const online = useIsOnline();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityRole="alert"
      aria-live="polite"
      style={[styles.banner, { bottom: insets.bottom + TAB_BAR_CLEARANCE, backgroundColor: colors.warning }]}
    >
      <Ionicons name="cloud-offline-outline" size={16} color={colors.warningForeground} />
      <TextStyled size="xs" style={{ color: colors.warningForeground }}>
        {OFFLINE_MESSAGE}
      </TextStyled>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: "absolute",
    alignSelf: "center",
    zIndex: 1000,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
});
