import { useEffect, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { noticeShown, subscribeNotices, waitingNotices, type Notice } from "@/service/notices";
import { fixed, useTheme } from "@/theme";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";

/** How long a passing message stays before the next one, unless closed sooner. */
export const NOTICE_SHOWN_MS = 6000;

const NONE: readonly Notice[] = [];

/**
 * The app's one place for passing messages (mounted once, above the screens): the oldest waiting message shows at
 * the bottom, read out politely by screen readers, and gives way to the next after a few seconds or when closed.
 */
export function NoticeHost() {
  const { colors } = useTheme();
  const waiting = useSyncExternalStore(subscribeNotices, waitingNotices, () => NONE);
  const notice = waiting[0];
  const shownId = notice?.id;

  useEffect(() => {
    if (shownId === undefined) return;
    const timer = setTimeout(noticeShown, NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shownId]);

  if (notice === undefined) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View style={[styles.notice, { backgroundColor: colors.chrome, borderColor: colors.chromeBorder }]} testID="notice">
        <Ionicons name="information-circle-outline" size={20} color={colors.icon} />
        <TextStyled size="sm" style={styles.text} accessibilityLiveRegion="polite" aria-live="polite" role="status">
          {notice.message}
        </TextStyled>
        <Pressable accessibilityRole="button" accessibilityLabel="Fermer le message" hitSlop={8} onPress={noticeShown} style={styles.close}>
          <Ionicons name="close" size={18} color={colors.icon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", left: 0, right: 0, bottom: 0, alignItems: "center", paddingHorizontal: 16, paddingBottom: 96 },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    maxWidth: 560,
    width: "100%",
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 8,
    shadowColor: fixed.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  text: { flex: 1 },
  close: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
});
