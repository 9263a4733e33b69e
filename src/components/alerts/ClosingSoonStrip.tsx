/*
 * Shows the announcements returned by useClosingSoon under a heading, and draws nothing when that
 * list is empty. A single announcement fills the available width, while two or more become a
 * horizontal carousel that snaps card by card. Both forms share one press handler, which opens the
 * detail screen with the announcement's id.
 */
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { Dimensions, ScrollView, StyleSheet, View } from "react-native";
import { AnnouncementCard } from "@/components/announcements/AnnouncementCard";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { useClosingSoon } from "@/data/alerts";
import type { Announcement } from "@/data/announcements";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";

const EDGE = 20;
/**
 * Serves as the space between cards and as part of the snap interval. The two must agree, or each
 * swipe would stop a little further off the card's edge.
 */
const GAP = 12;

/** "Bientôt clos": the saved announcements whose deadline is less than 72 hours away, nearest first; nothing when there are none. */
export function ClosingSoonStrip() {
  const { colors } = useTheme();
  const router = useRouter();
  const items = useClosingSoon();
  // Read once, on mount. A 390-point window gives 390 - 64 = 326, which leaves 390 - 20 - 326 - 12
  // = 32 points of the next card in view; a 320-point one would give 256, so the floor of 260
  // applies.
  const [cardWidth] = useState(() => Math.max(260, Dimensions.get("window").width - 64));

  // Kept stable because the cards are memoised on it.
  const open = useCallback(
    (announcement: Announcement) => {
      haptics.light();
      router.push({ pathname: "/post-info", params: { id: announcement.id } });
    },
    [router],
  );

  // Stays below the hooks: React needs the same hooks to run on every render, whether or not the
  // list is empty.
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Ionicons name="time-outline" size={20} color={colors.warning} />
        <TextStyled size="lg" accessibilityRole="header" style={styles.title}>
          Bientôt clos
        </TextStyled>
      </View>
      {items.length === 1 ? (
        <View style={styles.single}>
          <AnnouncementCard announcement={items[0]!} onPress={open} />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} snapToInterval={cardWidth + GAP} decelerationRate="fast" contentContainerStyle={styles.row}>
          {items.map((announcement) => (
            <View key={announcement.id} style={{ width: cardWidth }}>
              <AnnouncementCard announcement={announcement} onPress={open} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: EDGE },
  title: { fontWeight: "700" },
  row: { paddingHorizontal: EDGE, gap: GAP },
  single: { paddingHorizontal: EDGE },
});
