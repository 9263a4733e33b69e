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
