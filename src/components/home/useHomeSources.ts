import {
  useAnnouncementsInfinite,
  useApplicationsInfinite,
  useProfileMatchedResultsPreview,
  useSavedAnnouncementsInfinite,
} from "@/data/announcements";
import { profileCompletion, useMe } from "@/data/profile";
import { useResumes } from "@/data/resumes";
import { usePullReload } from "../usePullReload";
import { firstPageTotal } from "./homeRules";

export const LATEST_COUNT = 5;

/** The six sources of the home tab, what it derives from them, and the pull-down reload of all six. */
export function useHomeSources() {
  const me = useMe();
  const resumes = useResumes();
  const latest = useAnnouncementsInfinite({ limit: LATEST_COUNT });
  const applications = useApplicationsInfinite({ limit: 1 });
  const saved = useSavedAnnouncementsInfinite({ limit: 1 });
  // Matched to the profile, so it waits for a profile that loaded with its identifier.
  const matchedEnabled = me.isSuccess && typeof me.data?.id === "string" && me.data.id !== "";
  const matched = useProfileMatchedResultsPreview(10, matchedEnabled);
  const pull = usePullReload(() => {
    const reloads: Promise<unknown>[] = [me.refetch(), resumes.refetch(), latest.refetch(), applications.refetch(), saved.refetch()];
    if (matchedEnabled) reloads.push(matched.refetch());
    return Promise.allSettled(reloads);
  });

  return {
    profile: me.data,
    completion: profileCompletion(me.data),
    latestItems: (latest.data?.pages ?? []).flatMap((page) => page.items).slice(0, LATEST_COUNT),
    latestLoading: latest.isLoading,
    resumeCount: Array.isArray(resumes.data) ? resumes.data.length : 0,
    applicationCount: firstPageTotal(applications.data?.pages),
    savedCount: firstPageTotal(saved.data?.pages),
    refreshing: pull.refreshing,
    refresh: pull.onRefresh,
  };
}
