import { FlashList } from "@shopify/flash-list";
import type { InfiniteData, UseInfiniteQueryResult } from "@tanstack/react-query";
import { useCallback, useMemo, useState, type ReactElement } from "react";
import { ActivityIndicator, RefreshControl, StyleSheet, View } from "react-native";
import { Entrance, type EntranceKind } from "@/components/Entrance";
import type { Page } from "@/service/api";
import { fixed } from "@/theme";
import { itemEntranceDelay, loadedItems } from "./listRules";

export type PagedListProps<T> = {
  /** A paged operation of the data layer. */
  list: UseInfiniteQueryResult<InfiniteData<Page<T>>, Error>;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Shown when the list has no item once loading is over (a failed load included). */
  empty: ReactElement;
  /** How each item comes in; by default a fade, one after the other. */
  entrance?: ItemEntrance;
};

export type ItemEntrance = { kind: EntranceKind; duration: number; delay: (position: number) => number };

const FADE_IN: ItemEntrance = { kind: "fade", duration: 300, delay: itemEntranceDelay };

// The next page is asked for when the end comes within 0.4 of the visible height.
const END_THRESHOLD = 0.4;

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A paged list: the loaded pages in order, the next page near the end, a reload on pull-down,
 * a spinner below the items while a page loads, a spinner or the empty state when there is nothing.
 */
export function PagedList<T>({ list, keyOf, renderItem, empty, entrance = FADE_IN }: PagedListProps<T>) {
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = list;
  const items = useMemo(() => loadedItems(data), [data]);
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

  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const render = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Entrance kind={entrance.kind} duration={entrance.duration} delay={entrance.delay(index)}>
        {renderItem(item)}
      </Entrance>
    ),
    [renderItem, entrance],
  );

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
      ListEmptyComponent={
        isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={fixed.accent} size="large" accessibilityLabel="Chargement" />
          </View>
        ) : (
          empty
        )
      }
      ListFooterComponent={
        isFetchingNextPage ? (
          <View style={styles.footer}>
            <ActivityIndicator color={fixed.accent} accessibilityLabel="Chargement de la suite" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  separator: { height: 12 },
  loading: { paddingVertical: 64, alignItems: "center" },
  footer: { paddingVertical: 20, alignItems: "center" },
});
