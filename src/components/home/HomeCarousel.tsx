/*
 * Home section that presents recent announcements under a heading with a link to the full list.
 * The view value picks what fills the section: a spinner, a failure or offline notice with retry,
 * an empty message, or the cards. Cards scroll sideways with snapping, or stack vertically when
 * text is large. A press on a card opens its detail page by id.
 */
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { Announcement } from "@/data/announcements";
import type { ListView } from "../announcements/listRules";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { AnnouncementCard } from "../announcements/AnnouncementCard";
import { Ionicons } from "../kit/Icon";
import { LoadFailure, NotLoadedOffline } from "../kit/RecordStates";
import { useNarrowText } from "../kit/textRoom";
import { TextStyled } from "../kit/TextStyled";

/**
 * Height shared by the cards in the row and the box around each state, so the section keeps its
 * size when loading gives way to cards.
 */
const BOX_HEIGHT = 240;
/**
 * Used both as the row's gap and in the snap interval; the two must agree or the stops drift
 * further off with each card.
 */
const GAP = 12;
const EDGE = 20;

type HomeCarouselProps = {
  items: Announcement[];
  view: ListView;
  /** Asks again for what failed, when nothing could be read. */
  onRetry: () => Promise<unknown>;
};

/** "Dernières annonces": the newest announcements side by side, each card snapping into place. */
export function HomeCarousel({ items, view, onRetry }: HomeCarouselProps) {
  const { colors, fixed } = useTheme();
  const router = useRouter();
  // Read once: a rotation or a resized window keeps the cards as they were first laid out.
  const [cardWidth] = useState(() => Math.max(260, Dimensions.get("window").width - 64));
  // Large text would not fit cards of a fixed height side by side: they stack, each as tall as it needs.
  const narrow = useNarrowText();

  const openAll = () => {
    haptics.light();
    router.push("/posts");
  };
  // Takes the announcement as an argument, so one function serves all cards and keeps its identity
  // until the router changes.
  const open = useCallback(
    (announcement: Announcement) => {
      haptics.light();
      router.push({ pathname: "/post-info", params: { id: announcement.id } });
    },
    [router],
  );

  // The state views are tested before items is read, and before the narrow layout, so large text
  // changes the arrangement of cards only.
  let content;
  if (view === "loading") {
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={fixed.accent} accessibilityLabel="Chargement des annonces" />
      </View>
    );
  } else if (view === "failed") {
    content = (
      <View style={[styles.center, styles.empty, { borderColor: colors.border }]}>
        <LoadFailure onRetry={onRetry} compact />
      </View>
    );
  } else if (view === "offline") {
    content = (
      <View style={[styles.center, styles.empty, { borderColor: colors.border }]}>
        <NotLoadedOffline onRetry={onRetry} compact />
      </View>
    );
  } else if (view === "empty") {
    content = (
      <View style={[styles.center, styles.empty, { borderColor: colors.border }]}>
        <Ionicons name="briefcase-outline" size={32} color={colors.muted} />
        <TextStyled size="sm" style={[styles.emptyText, { color: colors.muted }]}>
          Aucune annonce disponible pour l’instant.
        </TextStyled>
      </View>
    );
  } else if (narrow) {
    // No fillHeight and no sized wrapper here: each card grows with its text.
    content = (
      <View style={styles.stack}>
        {items.map((announcement) => (
          <AnnouncementCard key={announcement.id} announcement={announcement} onPress={open} />
        ))}
      </View>
    );
  } else {
    // One stop is a card plus its gap. A 390-point window gives cards of 390 - 64 = 326, so stops
    // fall every 338 points, each card rests 20 points from the left edge and 32 points of the
    // next one show. Below a width of 324 the 260 minimum applies.
    content = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.row}
      >
        {items.map((announcement) => (
          <View key={announcement.id} style={{ width: cardWidth, height: BOX_HEIGHT }}>
            <AnnouncementCard announcement={announcement} onPress={open} fillHeight />
          </View>
        ))}
      </ScrollView>
    );
  }

  // The box has a fixed height except around stacked cards, which it would cut short. The state
  // views still need it with large text, since their flex fills the height it gives.
  return (
    <View style={styles.section}>
      <View style={[styles.heading, narrow && styles.wrap]}>
        <TextStyled size="lg" accessibilityRole="header" style={styles.title}>
          Dernières annonces
        </TextStyled>
        <Pressable accessibilityRole="link" onPress={openAll} style={styles.link}>
          <TextStyled size="sm" style={[styles.linkText, { color: colors.accentStrong }]}>
            Voir tout
          </TextStyled>
          <Ionicons name="chevron-forward" size={16} color={colors.accentStrong} />
        </Pressable>
      </View>
      <View style={narrow && view === "items" ? undefined : styles.box}>{content}</View>
    </View>
  );
}

/**
 * EDGE sits in the row's content padding rather than around the ScrollView, so cards can slide
 * right up to the screen's edge.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: EDGE },
  title: { fontWeight: "700" },
  // A 44-point target that keeps the heading's rhythm: it reaches into the space above and below.
  link: { flexDirection: "row", alignItems: "center", gap: 2, minHeight: 44, marginVertical: -10 },
  linkText: { fontWeight: "600" },
  box: { height: BOX_HEIGHT },
  row: { paddingHorizontal: EDGE, gap: GAP },
  stack: { paddingHorizontal: EDGE, gap: GAP },
  wrap: { flexWrap: "wrap" },
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 10, marginHorizontal: EDGE },
  empty: { borderWidth: 1.5, borderStyle: "dashed", borderRadius: 18, paddingHorizontal: 24 },
  emptyText: { textAlign: "center" },
});
