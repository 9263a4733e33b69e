import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { useEffect } from "react";

import { apiFetch, type Page, type QueryParamValue } from "@/service/api";
import type { Contract, Tolerant } from "@/service/contract";
import { AVATAR_BASE_URL } from "@/service/config";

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

function pagedListQuery<T>(queryKey: QueryKey, path: string, params: AnyFilter, normalize: (item: T) => T) {
  return infiniteQueryOptions<Page<T>, Error, InfiniteData<Page<T>>, QueryKey, string | undefined>({
    queryKey,
    queryFn: async ({ pageParam, signal }) =>
      normalizePage(
        await apiFetch<Page<T>>(path, { params: { cursor: pageParam, ...params }, signal }),
        normalize,
      ),
    initialPageParam: undefined,
    getNextPageParam: nextCursorOf,
  });
}

// The lists' queries are shared by their hooks and by prefetching (the home tab's sources at start).

export function announcementsListQuery(filter: AnnouncementListFilter = {}) {
  return pagedListQuery<Announcement>(
    announcementKeys.list(filter),
    "/announcements",
    { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type, sector: filter.sector },
    normalizeAnnouncement,
  );
}

export function savedAnnouncementsListQuery(filter: AnnouncementListFilter = {}) {
  return pagedListQuery<Announcement>(
    announcementKeys.savedList(filter),
    "/saved",
    { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type },
    normalizeAnnouncement,
  );
}

export function applicationsListQuery(filter: ApplicationListFilter = {}) {
  return pagedListQuery<Application>(
    announcementKeys.applicationsList(filter),
    "/applications",
    { limit: filter.limit ?? DEFAULT_PAGE_SIZE, query: filter.query, type: filter.type, status: filter.status },
    normalizeApplication,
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
    pagedListQuery<AnnouncementResult>(
      announcementKeys.resultsList(filter),
      "/results",
      {
        limit: filter.limit ?? DEFAULT_PAGE_SIZE,
        query: filter.query,
        type: filter.type,
        forProfile: filter.forProfile,
      },
      normalizeAnnouncementResult,
    ),
  );
}

export function useApplicationsInfinite(filter: ApplicationListFilter = {}) {
  return useInfiniteQuery(applicationsListQuery(filter));
}

/** One page of the results matched to the candidate's profile (the home tab's preview). */
export function useProfileMatchedResultsPreview(limit: number = DEFAULT_PREVIEW_SIZE, enabled: boolean = true) {
  return useQuery({
    queryKey: profilePreviewKey(limit),
    queryFn: async ({ signal }) =>
      normalizePage(
        await apiFetch<Page<AnnouncementResult>>("/results", { params: { forProfile: 1, limit }, signal }),
        normalizeAnnouncementResult,
      ),
    enabled,
  });
}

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

/**
 * One record by id. While it loads, the same record from a list already on screen is shown in
 * its place, so opening a card is instant on a slow network; the answer then replaces it.
 */
function useRecord<T extends { id: string }>(
  id: string,
  key: QueryKey,
  idleKey: QueryKey,
  path: string,
  normalize: (record: T) => T,
  listedUnder: QueryKey[],
) {
  const client = useQueryClient();
  return useQuery<T, Error, T, QueryKey>({
    queryKey: id === "" ? idleKey : key,
    queryFn: async ({ signal }) => normalize(await apiFetch<T>(path, { signal })),
    enabled: id !== "",
    // Records are plain objects, never functions: the library's guard type cannot see that for a generic T.
    placeholderData: (() => (id === "" ? undefined : listedRecord<T>(client, listedUnder, id))) as () => undefined,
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
 * for it and its failures are dropped: a lost view count must never disturb the screen.
 */
export function useRecordAnnouncementView(id: string, loaded: boolean): void {
  useEffect(() => {
    if (id === "" || !loaded) return;
    apiFetch(`/announcements/${segment(id)}/view`, { method: "POST", json: {} }).catch(() => undefined);
  }, [id, loaded]);
}

/** Flips the saved state on the service (the request carries no desired state). */
export function useToggleSaveAnnouncement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await apiFetch(`/announcements/${segment(id)}/like`, { method: "POST", json: {} });
    },
    onSuccess: (_answer, id) => {
      void client.invalidateQueries({ queryKey: announcementKeys.lists });
      void client.invalidateQueries({ queryKey: announcementKeys.saved });
      void client.invalidateQueries({ queryKey: announcementKeys.detail(id) });
    },
  });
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
      void client.invalidateQueries({ queryKey: announcementKeys.lists });
    },
  });
}
