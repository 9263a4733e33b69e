/*
 * Shows the alerts inbox as a pull-to-refresh list. useAlerts supplies the list and the unread
 * count, and separate mutations check for new alerts, mark one as read or mark them all; the
 * screen keeps no copy of the list. The check runs on mount and again on each pull, and its
 * pending and error states drive the spinner and the message at the top.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import { HEADER_ENTRANCE_MS } from "@/components/help/StaticPage";
import { MessageBox } from "@/components/kit/MessageBox";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import type { Alert } from "@/data/alertRules";
import { useAlerts, useCheckAlerts, useMarkAlertRead, useMarkAllAlertsRead } from "@/data/alerts";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { alertHref } from "./alertRoutes";
import { AlertRow } from "./AlertRow";
import { AlertsEmptyState } from "./AlertTiles";

const CHECK_FAILED = "Impossible de vérifier les nouvelles alertes pour l’instant. Tirez vers le bas pour réessayer.";

/** The alerts inbox: newest first; opening it looks for new alerts at once. */
export function NotificationsScreen() {
  const { colors, fixed } = useTheme();
  const router = useRouter();
  // The pending flag tells a list still loading from an empty one: while it is true the empty slot
  // stays blank, so the empty view does not flash up before the alerts arrive.
  const { alerts, unread, isPending: loading } = useAlerts();
  const check = useCheckAlerts();
  const markRead = useMarkAlertRead();
  const markAll = useMarkAllAlertsRead();
  // Only the mutate function goes into the effect's dependencies. The whole result changes with
  // the mutation's state, so depending on it would start one check after another.
  const { mutate: runCheck } = check;
  const { mutate: markAlertRead } = markRead;

  useEffect(() => {
    runCheck();
  }, [runCheck]);

  const open = useCallback(
    (alert: Alert) => {
      haptics.light();
      // Marking comes before the route lookup, so an alert whose target leads nowhere still loses
      // its unread mark. One already read skips the mutation.
      if (!alert.read) markAlertRead(alert.key);
      const href = alertHref(alert.target);
      if (href) router.push(href);
    },
    [markAlertRead, router],
  );

  const now = Date.now();
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <Entrance kind="down" duration={HEADER_ENTRANCE_MS} style={styles.header}>
        <ScreenHeader title="Notifications" />
      </Entrance>
      <FlatList
        data={alerts}
        keyExtractor={(alert) => alert.key}
        renderItem={({ item }) => <AlertRow alert={item} now={now} onOpen={open} />}
        contentContainerStyle={styles.body}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={check.isPending} onRefresh={() => runCheck()} tintColor={fixed.accent} colors={[fixed.accent]} />
        }
        ListHeaderComponent={
          <View style={styles.top}>
            {check.isError ? <MessageBox tone="danger" text={CHECK_FAILED} /> : null}
            {unread > 0 ? (
              <Button
                label="Tout marquer comme lu"
                variant="secondary"
                icon="checkmark-done-outline"
                loading={markAll.isPending}
                onPress={() => {
                  haptics.medium();
                  markAll.mutate();
                }}
              />
            ) : null}
          </View>
        }
        ListEmptyComponent={loading ? null : AlertsEmptyState}
      />
    </SafeAreaView>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the screen would be remounted on each one. FlatList draws it between items, not
 * before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  top: { gap: 12, marginBottom: 12 },
  separator: { height: 10 },
});
