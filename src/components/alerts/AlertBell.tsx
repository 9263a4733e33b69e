/*
 * Draws the round bell button of the home header, with a badge for the unread count from the
 * alerts data. Mounting it also starts the alert lifecycle hook, so the first check, the reminders
 * and the handling of tapped notifications last as long as this button stays mounted. A press
 * gives light haptic feedback and pushes the inbox route.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { badgeText, bellLabel } from "@/data/alertRules";
import { useAlerts } from "@/data/alerts";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { useAlertLifecycle } from "./useAlertLifecycle";

/** The home header's bell: the unread count, and the way to the inbox. */
export function AlertBell() {
  const { colors } = useTheme();
  const router = useRouter();
  const { unread } = useAlerts();
  // Called for its effects alone. Unmounting the bell runs their clean-up, which drops the tap
  // listener.
  useAlertLifecycle();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unread)}
      onPress={() => {
        haptics.light();
        router.push("/notifications");
      }}
      hitSlop={6}
      style={({ pressed }) => [styles.bell, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
    >
      <Ionicons name="notifications-outline" size={22} color={colors.icon} />
      {unread > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.accentStrong, borderColor: colors.background }]}>
          <TextStyled size="xs" style={[styles.badgeText, { color: colors.onAccent }]} accessible={false}>
            {badgeText(unread)}
          </TextStyled>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The 44-point circle plus a hitSlop of 6 on each side gives a touch area of 56 points. The badge
 * is round at its minimum width of 20 and widens into a pill for longer text.
 */
const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  badge: {
    position: "absolute",
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontSize: 11, lineHeight: 14, fontWeight: "700" },
  pressed: { opacity: 0.7 },
});
