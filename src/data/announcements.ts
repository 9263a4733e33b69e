import {
  infiniteQueryOptions,
  onlineManager,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type Mutation,
  type Query,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useCallback, useEffect, useMemo } from "react";

import { apiFetch, bodyMember, type Page, type QueryParamValue } from "@/service/api";
import type { Contract, Tolerant } from "@/service/contract";
import { AVATAR_BASE_URL } from "@/service/config";
import { announce } from "@/service/notices";

import { readServiceDate } from "./dates";

// ---------------------------------------------------------------------------------------------
// Records as the app reads them: the contract's records, read tolerantly (see Tolerant). The service may send
// more members: copies keep them untouched.

/** `id` is set on a sub-organisation. */
export type Organization = { [K in keyof Contract["Organization"]]?: Contract["Organization"][K] | null };

type Organizations = { organization?: Organization | null; subOrganization?: Organization | null };

export type Announcement = Tolerant<Omit<Contract["Announcement"], keyof Organizations>, "id" | "title"> & Organizations;

export type AnnouncementResult = Tolerant<Omit<Contract["AnnouncementResult"], "announcement">, "id" | "title" | "createdAt"> & {
  announcement: Announcement;
};

export type Application = Tolerant<Omit<Contract["Application"], "announcement">, "id" | "createdAt" | "updatedAt"> & {
  announcement: Announcement;
};

export type AnnouncementListFilter = { limit?: number; query?: string; type?: string; sector?: string };
export type ResultListFilter = {
  limit?: number;
  query?: string;
  type?: string;
  /** Passed to the service as it is. */
  forProfile?: string | number | boolean;
};
export type ApplicationListFilter = { limit?: number; query?: string; type?: string; status?: string };

/** `form`: the answers keyed by form field identifier (the form configuration's answer record). */
export type ApplyRequest = { announcementId: string; form: Record<string, unknown> };
/** The service's answer to an application; a 2xx answer may still say `success: false`. */
export type ApplyResponse = { success?: boolean; error?: string; data?: { numeroRef?: string | null } | null };

const DEFAULT_PAGE_SIZE = 12;
const DEFAULT_PREVIEW_SIZE = 10;

// ---------------------------------------------------------------------------------------------
// Cache keys

type AnyFilter = Record<string, QueryParamValue>;

/**
 * The filter as it goes into a key: unset members (absent, null, empty text) are left out so
 * that two filters asking for the same request share one entry.
 */
function keyFilter<F extends object>(filter: F | undefined): Partial<F> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(filter ?? {})) {
    if (value === undefined || value === null || value === "") continue;
    kept[name] = value;
  }
  return kept as Partial<F>;
}

const all = ["announcements"] as const;
const results = [...all, "results"] as const;
const applications = ["applications"] as const;

export const announcementKeys = {
  all,
  lists: [...all, "list"] as const,
  list: (filter?: AnnouncementListFilter) => [...all, "list", keyFilter(filter)] as const,
  saved: [...all, "saved"] as const,
  savedList: (filter?: AnnouncementListFilter) => [...all, "saved", keyFilter(filter)] as const,
  results,
  resultsList: (filter?: ResultListFilter) => [...results, keyFilter(filter)] as const,
  detail: (id: string) => [...all, "detail", id] as const,
  resultDetail: (id: string) => [...results, "detail", id] as const,
  applications,
  applicationsList: (filter?: ApplicationListFilter) => [...applications, "list", keyFilter(filter)] as const,
  applicationDetail: (id: string) => [...applications, "detail", id] as const,
  /** The save toggle's mutation key: its defaults (request, display, undo) are registered under it. */
  toggleSave: [...all, "toggleSave"] as const,
};

/** The home tab's preview sits beside the results lists, not inside the family's list keys. */
const profilePreviewKey = (limit: number) => [...results, "profilePreview", limit] as const;

// Keys of the single-record reads while their identifier is empty (they do not run then).
const IDLE_ANNOUNCEMENT_KEY = ["announcements", "detail"] as const;
const IDLE_RESULT_KEY = ["results", "detail"] as const;
const IDLE_APPLICATION_KEY = ["applications", "detail"] as const;

// ---------------------------------------------------------------------------------------------
// Organisation rules

function trimmed(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

export function hasLinkedSubOrganization(announcement: Announcement): boolean {
  if (trimmed(announcement.subOrganizationId) !== "") return true;
  // This identifier counts as set even when it is blank: it is tested as the service wrote it.
  const id: unknown = announcement.subOrganization?.id;
  return id !== undefined && id !== null && String(id) !== "";
}

/** The name shown for an announcement's publisher, never empty. */
export function getAnnouncementOrganizationName(announcement: Announcement): string {
  const sub = hasLinkedSubOrganization(announcement) ? trimmed(announcement.subOrganization?.name) : "";
  return sub || trimmed(announcement.organization?.name) || "—";
}

/** Resolved apart from the name: a sub-organisation without a logo shows its parent's. */
export function getAnnouncementOrganizationLogo(announcement: Announcement): string | null {
  const sub = hasLinkedSubOrganization(announcement) ? trimmed(announcement.subOrganization?.logo) : "";
  return sub || trimmed(announcement.organization?.logo) || null;
}

/** The logo when there is one, else a generated avatar with the brand colours. */
export function organizationAvatarUrl(name: string | null | undefined, logo: string | null | undefined): string {
  const ownLogo = trimmed(logo);
  if (ownLogo !== "") return ownLogo;
  const base = AVATAR_BASE_URL.replace(/\/+$/, "");
  const shown = encodeURIComponent(trimmed(name) || "Annonce");
  return `${base}/api/?name=${shown}&size=128&background=f54900&color=fff&bold=true`;
}

export function announcementAvatarUrl(announcement: Announcement): string {
  return organizationAvatarUrl(
    getAnnouncementOrganizationName(announcement),
    getAnnouncementOrganizationLogo(announcement),
  );
}

/** True once the deadline is set and lies before `now`. */
export function isAnnouncementOver(announcement: Announcement, now: number = Date.now()): boolean {
  const end = readServiceDate(announcement.endDate);
  return end !== null && end.getTime() < now;
}

// ---------------------------------------------------------------------------------------------
// Normalisation, applied to every record on receipt

/** Both organisation records carry the resolved name and logo, so screens read them directly. */
export function normalizeAnnouncement(announcement: Announcement): Announcement {
  if (announcement === null || typeof announcement !== "object") {
    throw new TypeError("Annonce illisible");
  }
  const name = getAnnouncementOrganizationName(announcement);
  const logo = getAnnouncementOrganizationLogo(announcement);
  return {
    ...announcement,
    organization: { ...(announcement.organization ?? {}), name, logo },
    subOrganization: announcement.subOrganization ? { ...announcement.subOrganization, name, logo } : null,
  };
}

export function normalizeAnnouncementResult(result: AnnouncementResult): AnnouncementResult {
  return { ...result, announcement: normalizeAnnouncement(result.announcement) };
}

export function normalizeApplication(application: Application): Application {
  return { ...application, announcement: normalizeAnnouncement(application.announcement) };
}

/** One unreadable record is left out of its page; the page itself, and the list, still show. */
function normalizePage<T>(page: Page<T>, normalize: (item: T) => T): Page<T> {
  if (page === null || typeof page !== "object" || !Array.isArray(page.items)) throw new TypeError("Liste illisible");
  const items = page.items.flatMap((item) => {
    try {
      return [normalize(item)];
    } catch {
      return [];
    }
  });
  return { ...page, items };
}

/** The cursor of the page after `page`, or undefined at the end of the list. */
export function nextCursorOf(page: Page<unknown>): string | undefined {
  if (page.hasMore !== true) return undefined;
  const cursor = page.nextCursor;
  return cursor === undefined || cursor === null || cursor === "" ? undefined : cursor;
}

// ---------------------------------------------------------------------------------------------
// Operations

/** One path segment, whatever the identifier holds ("/", "?", "#"…). */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/** A paged list by its cache key, and how to fetch any one of its pages. */
type ListSource<T> = { queryKey: QueryKey; fetchPage: (cursor: string | undefined, signal?: AbortSignal) => Promise<Page<T>> };

function listSource<T>(queryKey: QueryKey, path: string, params: AnyFilter, normalize: (item: T) => T): ListSource<T> {
  return {
    queryKey,
    fetchPage: async (cursor, signal) =>
      normalizePage(await apiFetch<Page<T>>(path, { params: { cursor, ...params }, signal }), normalize),
  };
}

function pagedListQuery<T>({ queryKey, fetchPage }: ListSource<T>) {
  return infiniteQueryOptions<Page<T>, Error, InfiniteData<Page<T>>, QueryKey, string | undefined>({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: undefined,
    getNextPageParam: nextCursorOf,
  });
}

function announcementsListSource(filter: AnnouncementListFilter = {}) {
  return listSource<Announcement>(
    announcementKeys.list(filter),
    "/announcements",
    { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type, sector: filter.sector },
    normalizeAnnouncement,
  );
}

function savedAnnouncementsListSource(filter: AnnouncementListFilter = {}) {
  return listSource<Announcement>(
    announcementKeys.savedList(filter),
    "/saved",
    { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type },
    normalizeAnnouncement,
  );
}

/** The source of a cached announcement list or saved list, rebuilt from its key (which holds its filter). */
function announcementListSourceOf(queryKey: QueryKey): ListSource<Announcement> | null {
  const [family, kind, filter] = queryKey;
  if (family !== announcementKeys.all[0] || typeof filter !== "object" || filter === null) return null;
  if (kind === "list") return announcementsListSource(filter as AnnouncementListFilter);
  if (kind === "saved") return savedAnnouncementsListSource(filter as AnnouncementListFilter);
  return null;
}

// The lists' queries are shared by their hooks and by prefetching (the home tab's sources at start).

export function announcementsListQuery(filter: AnnouncementListFilter = {}) {
  return pagedListQuery(announcementsListSource(filter));
}

export function savedAnnouncementsListQuery(filter: AnnouncementListFilter = {}) {
  return pagedListQuery(savedAnnouncementsListSource(filter));
}

export function applicationsListQuery(filter: ApplicationListFilter = {}) {
  return pagedListQuery(
    listSource<Application>(
      announcementKeys.applicationsList(filter),
      "/applications",
      { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type, status: filter.status },
      normalizeApplication,
    ),
  );
}

export function useAnnouncementsInfinite(filter: AnnouncementListFilter = {}) {
  return useInfiniteQuery(announcementsListQuery(filter));
}

export function useSavedAnnouncementsInfinite(filter: AnnouncementListFilter = {}) {
  return useInfiniteQuery(savedAnnouncementsListQuery(filter));
}

export function useResultsInfinite(filter: ResultListFilter = {}) {
  return useInfiniteQuery(
    pagedListQuery(
      listSource<AnnouncementResult>(
        announcementKeys.resultsList(filter),
        "/results",
        { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type, forProfile: filter.forProfile },
        normalizeAnnouncementResult,
      ),
    ),
  );
}

export function useApplicationsInfinite(filter: ApplicationListFilter = {}) {
  return useInfiniteQuery(applicationsListQuery(filter));
}

/** One page of the results matched to the candidate's profile (the home tab's preview, the alert check's source). */
export function profileMatchedResultsQuery(limit: number = DEFAULT_PREVIEW_SIZE) {
  return queryOptions({
    queryKey: profilePreviewKey(limit),
    queryFn: async ({ signal }) =>
      normalizePage(
        await apiFetch<Page<AnnouncementResult>>("/results", { params: { forProfile: 1, limit }, signal }),
        normalizeAnnouncementResult,
      ),
  });
}

export function useProfileMatchedResultsPreview(limit: number = DEFAULT_PREVIEW_SIZE, enabled: boolean = true) {
  return useQuery({ ...profileMatchedResultsQuery(limit), enabled });
}

/**
 * The first pages that the home tab and the alert check both read, so that a start asks for each list once: the
 * newest announcements reach back far enough for a check made a day later, and the followed lists hold the saved
 * announcements and applications that reminders and status alerts follow.
 */
export const SHARED_FIRST_PAGES = {
  newest: { limit: 30 },
  followed: { limit: 50 },
  matchedResults: 30,
} as const;

/** Pages of a cache entry: those of a paged list, the one page of a preview, none for a record. */
function pagesOf(data: unknown): Page<unknown>[] {
  if (data === null || typeof data !== "object") return [];
  if (Array.isArray((data as InfiniteData<unknown>).pages)) return (data as InfiniteData<Page<unknown>>).pages;
  return Array.isArray((data as Page<unknown>).items) ? [data as Page<unknown>] : [];
}

/** The record with this id in any loaded list under these keys, newest entry first. */
function listedRecord<T extends { id: string }>(client: QueryClient, prefixes: QueryKey[], id: string): T | undefined {
  const entries = prefixes
    .flatMap((queryKey) => client.getQueryCache().findAll({ queryKey }))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const entry of entries) {
    for (const page of pagesOf(entry.state.data)) {
      const found = page.items.find((item) => (item as T | null)?.id === id);
      if (found) return found as T;
    }
  }
  return undefined;
}

/** A record as its screen reads it: `data` is its own answer, else the same record from a list already read. */
export type RecordRead<T> = Omit<UseQueryResult<T, Error>, "data"> & {
  data: T | undefined;
  /** `data` is a list's copy: the record's own answer has not arrived (or could not be had). */
  fromList: boolean;
};

/**
 * One record by id. While it loads, the same record from a list already read stands in its place, so opening a
 * card is instant on a slow network; the answer then replaces it. Should the answer fail, the copy stays.
 */
function useRecord<T extends { id: string }>(
  id: string,
  key: QueryKey,
  idleKey: QueryKey,
  path: string,
  normalize: (record: T) => T,
  listedUnder: QueryKey[],
): RecordRead<T> {
  const client = useQueryClient();
  // Looked up once per record; the list keys are the same for every call of one operation.
  const listed = useMemo(() => (id === "" ? undefined : listedRecord<T>(client, listedUnder, id)), [client, id]);
  const query = useQuery<T, Error, T, QueryKey>({
    queryKey: id === "" ? idleKey : key,
    queryFn: async ({ signal }) => normalize(await apiFetch<T>(path, { signal })),
    enabled: id !== "",
    // Records are plain objects, never functions: the library's guard type cannot see that for a generic T.
    placeholderData: listed as undefined,
  });
  const own = query.isPlaceholderData ? undefined : query.data;
  return { ...query, data: own ?? listed, fromList: own === undefined && listed !== undefined };
}

/** One announcement's own answer, read ahead of its screen (the saved announcements kept ready). */
export function announcementDetailQuery(id: string) {
  return queryOptions({
    queryKey: announcementKeys.detail(id),
    queryFn: async ({ signal }) => normalizeAnnouncement(await apiFetch<Announcement>(`/announcements/${segment(id)}`, { signal })),
  });
}

export function useAnnouncement(id: string) {
  return useRecord<Announcement>(
    id,
    announcementKeys.detail(id),
    IDLE_ANNOUNCEMENT_KEY,
    `/announcements/${segment(id)}`,
    normalizeAnnouncement,
    [announcementKeys.lists, announcementKeys.saved],
  );
}

export function useResultDetail(id: string) {
  return useRecord<AnnouncementResult>(
    id,
    announcementKeys.resultDetail(id),
    IDLE_RESULT_KEY,
    `/results/${segment(id)}`,
    normalizeAnnouncementResult,
    [announcementKeys.results],
  );
}

export function useApplication(id: string) {
  return useRecord<Application>(
    id,
    announcementKeys.applicationDetail(id),
    IDLE_APPLICATION_KEY,
    `/applications/${segment(id)}`,
    normalizeApplication,
    [[...announcementKeys.applications, "list"]],
  );
}

/**
 * Records one view each time (id, loaded) changes to a non-empty id that is loaded. Nobody waits
 * for it and its failures are dropped: a lost view count must never disturb the screen. A detail read offline
 * (from what the device kept) is no view to count, and nothing is kept to send it later.
 */
export function useRecordAnnouncementView(id: string, loaded: boolean): void {
  useEffect(() => {
    if (id === "" || !loaded || !onlineManager.isOnline()) return;
    apiFetch(`/announcements/${segment(id)}/view`, { method: "POST", json: {} }).catch(() => undefined);
  }, [id, loaded]);
}

// ---------------------------------------------------------------------------------------------
// Reloads after a change to one announcement

type AnnouncementPages = InfiniteData<Page<Announcement>, string | undefined>;

function isPages(data: unknown): data is AnnouncementPages {
  return typeof data === "object" && data !== null && Array.isArray((data as AnnouncementPages).pages) && Array.isArray((data as AnnouncementPages).pageParams);
}

/** The pages with `change` applied to each page's items; undefined when no page changed, so nothing is written. */
function changedPages(data: unknown, change: (items: Announcement[]) => Announcement[]): AnnouncementPages | undefined {
  if (!isPages(data)) return undefined;
  let changed = false;
  const pages = data.pages.map((page) => {
    const items = change(page.items);
    if (items.length === page.items.length && items.every((item, at) => item === page.items[at])) return page;
    changed = true;
    return { ...page, items };
  });
  return changed ? { ...data, pages } : undefined;
}

/** The saved state that the cached copies of an announcement show (its detail first), if any copy is cached. */
function shownSavedState(client: QueryClient, id: string): boolean | undefined {
  const detail = client.getQueryData<Announcement>(announcementKeys.detail(id));
  if (typeof detail?.isLiked === "boolean") return detail.isLiked;
  const listed = listedRecord<Announcement>(client, [announcementKeys.lists, announcementKeys.saved], id);
  return typeof listed?.isLiked === "boolean" ? listed.isLiked : undefined;
}

/** A saved list without a search or a type: every saved announcement belongs to it. */
function isWholeSavedList(queryKey: QueryKey): boolean {
  const filter = queryKey[2];
  return typeof filter === "object" && filter !== null && Object.keys(filter).every((name) => name === "limit");
}

/**
 * "shown": at the tap, before any answer. A newly saved announcement joins the whole saved lists at their top;
 * an unsaved one stays in place with an empty bookmark, so that a second tap can take it back.
 * "answered": the service's answer, or the undoing of a tap. An unsaved announcement leaves the saved lists.
 */
export type SavedWrite = "shown" | "answered";

type SavedListChange = { id: string; isLiked: boolean; write: SavedWrite; whole: boolean; changed: boolean; record: Announcement | undefined };

/** A saved list after a change of one announcement's saved state; undefined when nothing in it changes. */
export function savedListAfter(data: unknown, change: SavedListChange): AnnouncementPages | undefined {
  if (!isPages(data) || data.pages.length === 0) return undefined;
  const { id, isLiked, write, whole, changed, record } = change;
  const held = data.pages.some((page) => page.items.some((item) => item.id === id));
  const leaves = !isLiked && write === "answered" && held;
  const joins = isLiked && write === "shown" && whole && !held && record !== undefined;
  let pages = data.pages.map((page) => {
    const items = leaves
      ? page.items.filter((item) => item.id !== id)
      : page.items.map((item) => (item.id === id && item.isLiked !== isLiked ? { ...item, isLiked } : item));
    return items.length === page.items.length && items.every((item, at) => item === page.items[at]) ? page : { ...page, items };
  });
  if (joins) pages = [{ ...pages[0], items: [{ ...record, isLiked: true }, ...pages[0].items] }, ...pages.slice(1)];
  // The count of the whole list follows every change; a searched one only loses what it held.
  const step = whole ? (changed ? (isLiked ? 1 : -1) : 0) : leaves ? -1 : 0;
  const total = pages[0].total;
  if (step !== 0 && typeof total === "number") pages = [{ ...pages[0], total: Math.max(0, total + step) }, ...pages.slice(1)];
  return pages.every((page, at) => page === data.pages[at]) ? undefined : { ...data, pages };
}

/** Every cached copy of the announcement takes this saved state, and the saved lists and their counts follow. */
function writeSavedState(client: QueryClient, id: string, isLiked: boolean, write: SavedWrite): void {
  const changed = shownSavedState(client, id) !== isLiked;
  const record = client.getQueryData<Announcement>(announcementKeys.detail(id)) ?? listedRecord<Announcement>(client, [announcementKeys.lists, announcementKeys.saved], id);
  const flagged = (items: Announcement[]) => items.map((item) => (item.id === id && item.isLiked !== isLiked ? { ...item, isLiked } : item));
  client.setQueriesData<AnnouncementPages>({ queryKey: announcementKeys.lists }, (data) => changedPages(data, flagged));
  for (const list of client.getQueryCache().findAll({ queryKey: announcementKeys.saved })) {
    const whole = isWholeSavedList(list.queryKey);
    const next = savedListAfter(list.state.data, { id, isLiked, write, whole, changed, record });
    if (next) client.setQueryData(list.queryKey, next);
  }
  client.setQueryData<Announcement>(announcementKeys.detail(id), (shown) => (shown ? { ...shown, isLiked } : shown));
}

/** Puts a page fetched again in its place, unless the list has moved on meanwhile. */
function replacePage(client: QueryClient, queryKey: QueryKey, at: number, cursor: string | undefined, page: Page<Announcement>): void {
  client.setQueryData<AnnouncementPages>(queryKey, (data) => {
    if (!isPages(data) || at >= data.pages.length || data.pageParams[at] !== cursor) return data;
    const pages = [...data.pages];
    pages[at] = page;
    return { ...data, pages };
  });
}

/**
 * Brings the lists under `prefix` up to date after a change to one announcement, asking only what the candidate
 * has seen: a list a screen holds reloads its first page and the page holding that announcement (the other pages
 * keep their copy), never every page it has loaded; a list no screen holds keeps its first page only, marked
 * stale, so that showing it again asks one page.
 */
async function reloadSeenPages(client: QueryClient, prefix: QueryKey, id: string): Promise<void> {
  const lists = client.getQueryCache().findAll({ queryKey: prefix });
  await Promise.all(lists.map((list) => reloadSeenPagesOf(client, list, id)));
}

async function reloadSeenPagesOf(client: QueryClient, list: Query, id: string): Promise<void> {
  const data = list.state.data;
  const source = announcementListSourceOf(list.queryKey);
  if (!isPages(data) || source === null) {
    await client.invalidateQueries({ queryKey: list.queryKey, exact: true });
    return;
  }
  if (!list.isActive()) {
    client.setQueryData<AnnouncementPages>(list.queryKey, { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
    await client.invalidateQueries({ queryKey: list.queryKey, exact: true, refetchType: "none" });
    return;
  }
  const holding = data.pages.findIndex((page) => page.items.some((item) => item.id === id));
  const seen = holding > 0 ? [0, holding] : [0];
  await Promise.all(
    seen.map(async (at) => {
      const cursor = data.pageParams[at];
      // A page that cannot be had now keeps its copy; the saved flag is already right in it.
      const page = await source.fetchPage(cursor).catch(() => null);
      if (page) replacePage(client, list.queryKey, at, cursor, page);
    }),
  );
}

/**
 * What a toggle showed at its tap, kept with it (and persisted with it while it waits for the network): the saved
 * state it displayed, the title to name should the service refuse it, and whether it waited for the network.
 */
export type SaveToggleContext = { saved: boolean; title: string; queued: boolean };

type SaveToggleMutation = Mutation<unknown, Error, string, SaveToggleContext>;

// One after the other, in the order of the taps: the service flips, so order matters.
const SAVE_TOGGLE_SCOPE = { id: "announcement-save" };

export function saveSyncRefusedMessage(title: string): string {
  return `L’enregistrement de « ${title} » n’a pas pu être synchronisé.`;
}

/** The toggles of this announcement not settled yet, oldest first. */
function pendingToggles(client: QueryClient, id: string): SaveToggleMutation[] {
  return client
    .getMutationCache()
    .findAll({ mutationKey: announcementKeys.toggleSave, status: "pending" })
    .filter((mutation) => mutation.state.variables === id) as SaveToggleMutation[];
}

/**
 * The save toggle's request, display and undo, under its mutation key: a toggle kept from before a restart finds
 * them here when it is resumed, before any screen has mounted. Registered once per cache.
 */
export function registerSaveToggleDefaults(client: QueryClient): void {
  if (client.getMutationDefaults(announcementKeys.toggleSave).mutationFn) return;
  client.setMutationDefaults(announcementKeys.toggleSave, {
    scope: SAVE_TOGGLE_SCOPE,
    mutationFn: (id: string) => apiFetch(`/announcements/${segment(id)}/like`, { method: "POST", json: {} }),
    // The bookmark turns at once, before any answer and whether or not there is a network.
    onMutate: (id: string): SaveToggleContext => {
      const earlier = pendingToggles(client, id).flatMap((mutation) => (mutation.state.context ? [mutation.state.context] : []));
      const shown = earlier.length > 0 ? earlier[earlier.length - 1].saved : shownSavedState(client, id) === true;
      const record = client.getQueryData<Announcement>(announcementKeys.detail(id)) ?? listedRecord<Announcement>(client, [announcementKeys.lists, announcementKeys.saved], id);
      writeSavedState(client, id, !shown, "shown");
      return { saved: !shown, title: record?.title ?? "", queued: !onlineManager.isOnline() };
    },
    onSuccess: (answer: unknown, id: string) => {
      // A later tap on the same announcement is on its way: its answer is the one that tells the state.
      if (pendingToggles(client, id).length > 1) return;
      const isLiked = bodyMember(answer, "isLiked");
      if (typeof isLiked === "boolean") writeSavedState(client, id, isLiked, "answered");
      void reloadSeenPages(client, announcementKeys.lists, id);
      void reloadSeenPages(client, announcementKeys.saved, id);
      void client.invalidateQueries({ queryKey: announcementKeys.detail(id) });
    },
    onError: (_failure: Error, id: string, context: SaveToggleContext | undefined) => {
      if (!context) return;
      if (pendingToggles(client, id).length <= 1) writeSavedState(client, id, !context.saved, "answered");
      // Refused at once, the bookmark turning back says it; refused long after the tap, it needs saying.
      if (context.queued) announce(saveSyncRefusedMessage(context.title));
    },
  });
}

/**
 * Flips the saved state on the service (the request carries no desired state); the answer tells the new one. The
 * bookmark turns at once everywhere (lists, saved lists and their counts, the detail); offline the toggle waits for
 * the network, and a second tap on the same announcement before it is sent takes the first back: nothing is sent.
 * `isPaused` tells a toggle waiting for the network from one on its way.
 */
export function useToggleSaveAnnouncement() {
  const client = useQueryClient();
  registerSaveToggleDefaults(client);
  const mutation = useMutation<unknown, Error, string, SaveToggleContext>({ mutationKey: announcementKeys.toggleSave });
  const { mutateAsync: send } = mutation;

  const mutateAsync = useCallback(
    async (id: string): Promise<unknown> => {
      const waiting = pendingToggles(client, id).filter((toggle) => toggle.state.isPaused);
      const last = waiting[waiting.length - 1];
      if (last?.state.context) {
        client.getMutationCache().remove(last);
        writeSavedState(client, id, !last.state.context.saved, "answered");
        return undefined;
      }
      return send(id);
    },
    [client, send],
  );
  // A refusal is shown by the bookmark (and said, for a toggle that waited): nobody else handles it.
  const mutate = useCallback((id: string) => void mutateAsync(id).catch(() => undefined), [mutateAsync]);
  return { ...mutation, mutate, mutateAsync };
}

/** Sends the answers; any 2xx answer counts as sent, even one whose `success` is false. */
export function useApplyAnnouncement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ announcementId, form }: ApplyRequest) =>
      apiFetch<ApplyResponse>(`/announcements/${segment(announcementId)}/apply`, {
        method: "POST",
        json: { form },
      }),
    onSuccess: (_answer, { announcementId }) => {
      void client.invalidateQueries({ queryKey: announcementKeys.detail(announcementId) });
      void client.invalidateQueries({ queryKey: announcementKeys.applications });
      void reloadSeenPages(client, announcementKeys.lists, announcementId);
    },
  });
}
