import { FlashList } from "@shopify/flash-list";
import type { InfiniteData, UseInfiniteQueryResult } from "@tanstack/react-query";
import { useIsFocused } from "expo-router";
import { useCallback, useMemo, useState, type ReactElement } from "react";
import { ActivityIndicator, RefreshControl, StyleSheet, View } from "react-native";
import { Entrance, type EntranceKind } from "@/components/kit/Entrance";
import { LoadFailure, NotLoadedOffline, RefreshFailedNotice } from "@/components/kit/RecordStates";
import type { Page } from "@/service/api";
import { listPositionText } from "./listPosition";
import { fixed } from "@/theme";
import { distinctItems, itemEntranceDelay, listView, loadedItems } from "./listRules";

export type PagedListProps<T> = {
  /** A paged operation of the data layer. */
  list: UseInfiniteQueryResult<InfiniteData<Page<T>>, Error>;
  keyOf: (item: T) => string;
  /** `position` is the item's place in the list for a phone's screen reader ("3 sur 12"). */
  renderItem: (item: T, position: string) => ReactElement;
  /** Shown when an answer holds no item; a failed load says so instead. */
  empty: ReactElement;
  /** How each item comes in; by default a fade, one after the other. */
  entrance?: ItemEntrance;
};

export type ItemEntrance = { kind: EntranceKind; duration: number; delay: (position: number) => number };

const FADE_IN: ItemEntrance = { kind: "fade", duration: 300, delay: itemEntranceDelay };

// The next page is asked for when the end comes within 0.4 of the visible height.
const END_THRESHOLD = 0.4;

const NEXT_PAGE_FAILED_MESSAGE = "Impossible de charger la suite";

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A paged list: the loaded pages in order, the next page near the end, a reload on pull-down, a spinner below the
 * items while a page loads, and in place of items a spinner, the empty state, the failure to load or, offline,
 * that it was never loaded here.
 */
export function PagedList<T>({ list, keyOf, renderItem, empty, entrance = FADE_IN }: PagedListProps<T>) {
  const { data, isFetching, isPaused, isFetchingNextPage, isFetchNextPageError, isRefetchError, hasNextPage, fetchNextPage, refetch } = list;
  const items = useMemo(() => distinctItems(loadedItems(data), keyOf), [data, keyOf]);
  const total = data?.pages[0]?.total;
  const view = listView({ itemCount: items.length, hasData: data !== undefined, isFetching, isPaused });
  // A list covered by another screen keeps its place: the layout changes it goes through there must not read as
  // the candidate scrolling to its end, page after page.
  const focused = useIsFocused();
  // Only a pull shows the pull indicator: reloads after a save or a filter change stay quiet.
  const [pulling, setPulling] = useState(false);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  // Asked again on a tap, on the screen's return and every 30 s: joining a request already on its way on a slow
  // network rather than starting it over.
  const retry = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);

  const onEndReached = useCallback(() => {
    if (focused && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [focused, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const render = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Entrance kind={entrance.kind} duration={entrance.duration} delay={entrance.delay(index)}>
        {renderItem(item, listPositionText(index, total))}
      </Entrance>
    ),
    [renderItem, entrance, total],
  );

  let footer: ReactElement | null = null;
  if (isFetchingNextPage) {
    footer = (
      <View style={styles.footer}>
        <ActivityIndicator color={fixed.accent} accessibilityLabel="Chargement de la suite" />
      </View>
    );
  } else if (isFetchNextPageError) {
    footer = (
      <View style={styles.footerNotice}>
        <RefreshFailedNotice message={NEXT_PAGE_FAILED_MESSAGE} onRetry={() => fetchNextPage()} />
      </View>
    );
  }

  return (
    <FlashList
      data={items}
      keyExtractor={keyOf}
      renderItem={render}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={pulling && !isFetchingNextPage}
          onRefresh={onRefresh}
          colors={[fixed.accent]}
          tintColor={fixed.accent}
        />
      }
      ListHeaderComponent={isRefetchError ? <RefreshFailedNotice onRetry={retry} /> : null}
      ListHeaderComponentStyle={isRefetchError ? styles.header : undefined}
      ListEmptyComponent={
        view === "loading" ? (
          <View style={styles.loading}>
            <ActivityIndicator color={fixed.accent} size="large" accessibilityLabel="Chargement" />
          </View>
        ) : view === "failed" ? (
          <LoadFailure onRetry={retry} />
        ) : view === "offline" ? (
          <NotLoadedOffline onRetry={retry} />
        ) : (
          empty
        )
      }
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  separator: { height: 12 },
  header: { marginBottom: 12 },
  loading: { paddingVertical: 64, alignItems: "center" },
  footer: { paddingVertical: 20, alignItems: "center" },
  footerNotice: { paddingTop: 12 },
});
