import type { InfiniteData } from "@tanstack/react-query";
import { typesChoose } from "@/catalogues/vocabularies";
import type { Page } from "@/service/api";

/** The items of every loaded page, in order. */
export function loadedItems<T>(data: InfiniteData<Page<T>> | undefined): T[] {
  return data ? data.pages.flatMap((page) => page.items) : [];
}

/** The filter of a searchable list: a blank search and "all types" are left unset, so they are never sent. */
export function listFilter(search: string, type: string | null): { query?: string; type?: string } {
  const query = search.trim();
  return { ...(query ? { query } : {}), ...(type ? { type } : {}) };
}

/** "0 résultat", "12 résultats", "3 résultats · Concours". */
export function resultCountLine(count: number, type: string | null): string {
  const base = `${count} résultat${count > 1 ? "s" : ""}`;
  const name = type ? typesChoose.find((choice) => choice.value === type)?.name : undefined;
  return name ? `${base} · ${name}` : base;
}

/** Items fade in one after the other, the later ones no more than 360 ms behind. */
export function itemEntranceDelay(position: number): number {
  return Math.min(60 + 25 * position, 360);
}

/**
 * What a paged list shows in place of items: a spinner for its first load, its empty state, a failure, or, offline,
 * that it was never loaded on this device.
 */
export type ListView = "items" | "loading" | "empty" | "failed" | "offline";

/**
 * Only an answer can make a list empty: with nothing read yet, a list that is not loading has failed (or waits
 * for the network: `isPaused`), and says so instead of claiming there is nothing.
 */
export function listView(list: { itemCount: number; hasData: boolean; isFetching: boolean; isPaused: boolean }): ListView {
  if (list.itemCount > 0) return "items";
  if (list.hasData) return "empty";
  if (list.isPaused) return "offline";
  return list.isFetching ? "loading" : "failed";
}

/** The items of every loaded page, each once: a page fetched again may repeat a neighbour's first item. */
export function distinctItems<T>(items: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
