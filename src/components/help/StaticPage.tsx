/*
 * Common frame of the help and legal pages: safe-area padding at top and bottom, a titled header
 * that stays put, and a scroll view for whatever children the page passes.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Entrance } from "@/components/kit/Entrance";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { useTheme } from "@/theme";

/**
 * In milliseconds; it times the header's entrance only, not the body's content.
 */
export const HEADER_ENTRANCE_MS = 320;

/** A page of fixed text: a header that slides in from above, a scrolling body clear of the bottom bar. */
export function StaticPage({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <Entrance kind="down" duration={HEADER_ENTRANCE_MS} style={styles.header}>
        <ScreenHeader title={title} />
      </Entrance>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's gap spaces the children, so pages need no margins between their blocks.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 14 },
});
