/*
 * Lays out the home tab from a single call to `useHomeSources`, whose results go down as props.
 * The header, outside the scroll view, stays in place while the sections below it scroll and can
 * be pulled to reload. Counts come as a number or null, and the same values feed the statistics,
 * the shortcuts and the completion card, so these agree with each other.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTheme } from "@/theme";
import { ClosingSoonStrip } from "../alerts/ClosingSoonStrip";
import { RefreshFailedNotice } from "../kit/RecordStates";
import { HomeCarousel } from "./HomeCarousel";
import { HomeCompletionCard } from "./HomeCompletionCard";
import { HeaderComponent } from "./HomeHeader";
import { displayName, jobTitle } from "./homeRules";
import { HomeShortcuts } from "./HomeShortcuts";
import { HomeStats } from "./HomeStats";
import { useHomeSources } from "./useHomeSources";

/** The "Accueil" tab: the hub from which the candidate reaches everything else. */
export function HomeIndex() {
  const { colors, fixed } = useTheme();
  const home = useHomeSources();

  return (
    <SafeAreaView edges={["top"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <HeaderComponent name={displayName(home.profile)} title={jobTitle(home.profile)} image={home.profile?.image} />
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={home.refreshing} onRefresh={home.refresh} tintColor={fixed.accent} colors={[fixed.accent]} />
        }
      >
        {/* The carousel says so itself when it has nothing; otherwise one line covers every source that failed. */}
        {home.failed && home.latestView !== "failed" ? (
          <View style={styles.notice}>
            <RefreshFailedNotice onRetry={home.retryFailed} />
          </View>
        ) : null}
        <ClosingSoonStrip />
        <HomeCarousel items={home.latestItems} view={home.latestView} onRetry={home.retryFailed} />
        <HomeStats applications={home.applicationCount} saved={home.savedCount} resumes={home.resumeCount} />
        <HomeShortcuts resumes={home.resumeCount} saved={home.savedCount} />
        <HomeCompletionCard completion={home.completion} resumes={home.resumeCount} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content has no side padding, so the notice brings its own 20, as the statistics and
 * shortcuts do. `gap` spaces only what is rendered: a hidden notice leaves no empty band.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 20, paddingBottom: 32, gap: 24 },
  notice: { paddingHorizontal: 20 },
});
