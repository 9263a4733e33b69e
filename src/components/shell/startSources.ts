import type { QueryClient } from "@tanstack/react-query";
import { announcementsListQuery, applicationsListQuery } from "@/data/announcements";
import { meQuery } from "@/data/profile";
import { applicationListFilter } from "../applications/applicationRules";
import { listFilter } from "../announcements/listRules";
import { prefetchHomeSources } from "../home/useHomeSources";

// What the first screen of a start reads, by the tab the app opens on, with the profile the gates wait for.
// These leave with the session check instead of after it: the cookie travels with them anyway.
const FIRST_READS: Record<string, (client: QueryClient) => void> = {
  "/": prefetchHomeSources,
  "/posts": (client) => void client.prefetchInfiniteQuery(announcementsListQuery(listFilter("", null))),
  "/applications": (client) => void client.prefetchInfiniteQuery(applicationsListQuery(applicationListFilter("", "all"))),
  "/settings": () => undefined,
};

/** Asks at once for what a start on `pathname` shows; false when that address is not a tab (nothing asked). */
export function prefetchStartSources(client: QueryClient, pathname: string): boolean {
  const reads = FIRST_READS[pathname];
  if (!reads) return false;
  void client.prefetchQuery(meQuery);
  reads(client);
  return true;
}
