import type { QueryClient } from "@tanstack/react-query";
import {
  announcementsListQuery,
  applicationsListQuery,
  savedAnnouncementsListQuery,
  SHARED_FIRST_PAGES,
  useAnnouncementsInfinite,
  useApplicationsInfinite,
  useProfileMatchedResultsPreview,
  useSavedAnnouncementsInfinite,
} from "@/data/announcements";
import { profileCompletion, useMe } from "@/data/profile";
import { resumesListQuery, useResumes } from "@/data/resumes";
import { listView } from "../announcements/listRules";
import { usePullReload } from "../kit/usePullReload";
import { firstPageTotal } from "./homeRules";

export const LATEST_COUNT = 5;
// The pages the alert check reads too: the home shows the first of the newest and counts the followed lists.
const LATEST = SHARED_FIRST_PAGES.newest;
const COUNTED = SHARED_FIRST_PAGES.followed;

/**
 * Asks for the home tab's sources as soon as the session is known, beside the profile that the gates wait for,
 * instead of after it: one round trip less before the first cards on a slow network. The matched results
 * wait for the profile in any case.
 */
export function prefetchHomeSources(client: QueryClient): void {
  void client.prefetchInfiniteQuery(announcementsListQuery(LATEST));
  void client.prefetchInfiniteQuery(applicationsListQuery(COUNTED));
  void client.prefetchInfiniteQuery(savedAnnouncementsListQuery(COUNTED));
  void client.prefetchQuery(resumesListQuery());
}

/**
 * A source whose last asking failed, whatever it still holds; or one that holds nothing and is not being asked.
 * One waiting for the network has not failed: the pill says the device is offline, and it resumes by itself.
 */
function hasFailed(source: { isError: boolean; isFetching: boolean; isPaused: boolean; data: unknown }): boolean {
  if (source.isPaused) return false;
  return source.isError || (source.data === undefined && !source.isFetching);
}

/**
 * The six sources of the home tab, what it derives from them (a count not read is null, never 0), the pull-down
 * reload of all six, and the retry of those that failed.
 */
export function useHomeSources() {
  const me = useMe();
  const resumes = useResumes();
  const latest = useAnnouncementsInfinite(LATEST);
  const applications = useApplicationsInfinite(COUNTED);
  const saved = useSavedAnnouncementsInfinite(COUNTED);
  // Matched to the profile, so it waits for a profile that loaded with its identifier.
  const matchedEnabled = me.isSuccess && typeof me.data?.id === "string" && me.data.id !== "";
  const matched = useProfileMatchedResultsPreview(SHARED_FIRST_PAGES.matchedResults, matchedEnabled);
  const pull = usePullReload(() => {
    const reloads: Promise<unknown>[] = [me.refetch(), resumes.refetch(), latest.refetch(), applications.refetch(), saved.refetch()];
    if (matchedEnabled) reloads.push(matched.refetch());
    return Promise.allSettled(reloads);
  });

  // The profile is the specialisation gate's to ask again when it cannot be read.
  const failed = [resumes, latest, applications, saved].filter(hasFailed);
  const latestItems = (latest.data?.pages ?? []).flatMap((page) => page.items).slice(0, LATEST_COUNT);

  return {
    profile: me.data,
    completion: profileCompletion(me.data),
    latestItems,
    latestView: listView({ itemCount: latestItems.length, hasData: latest.data !== undefined, isFetching: latest.isFetching, isPaused: latest.isPaused }),
    resumeCount: Array.isArray(resumes.data) ? resumes.data.length : null,
    applicationCount: firstPageTotal(applications.data?.pages),
    savedCount: firstPageTotal(saved.data?.pages),
    refreshing: pull.refreshing,
    refresh: pull.onRefresh,
    failed: failed.length > 0,
    retryFailed: () => Promise.allSettled(failed.map((source) => source.refetch())),
  };
}
