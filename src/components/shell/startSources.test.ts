/*
 * Checks which requests leave when the app starts on a given path, with fetch replaced by a fake
 * that gives the same answer to all of them. A tab's path must produce exactly its list of
 * addresses, and a path that is not a tab must produce none.
 */
import { createQueryClient } from "@/service/queryClient";
import { installFakeFetch } from "@/service/testing/fakeFetch";
import { prefetchStartSources } from "./startSources";

const EMPTY_PAGE = JSON.stringify({ items: [], hasMore: false, nextCursor: null, total: 0 });

/** The service addresses asked for, without origin, in no particular order. */
async function askedFor(pathname: string) {
  const fetch = installFakeFetch({ status: 200, body: EMPTY_PAGE });
  try {
    const asked = prefetchStartSources(createQueryClient(), pathname);
    // The prefetches are started without being awaited, so one timer turn lets them reach fetch
    // before the calls are read.
    await new Promise((settled) => setTimeout(settled, 0));
    const address = (url: string) => new URL(url, "http://service.test");
    return { asked, requests: fetch.calls.map((call) => address(call.url).pathname + address(call.url).search).sort() };
  } finally {
    // Runs even when a step above throws, so the fake does not stay in place for later tests.
    fetch.restore();
  }
}

describe("prefetchStartSources", () => {
  it.each([
    [
      "/",
      [
        "/api/mobile/announcements?limit=30",
        "/api/mobile/applications?limit=50",
        "/api/mobile/profile",
        "/api/mobile/resumes",
        "/api/mobile/saved?limit=50",
      ],
    ],
    ["/posts", ["/api/mobile/announcements?limit=12", "/api/mobile/profile"]],
    ["/applications", ["/api/mobile/applications?limit=12", "/api/mobile/profile"]],
    ["/settings", ["/api/mobile/profile"]],
  ])("a start on %s asks at once for %j", async (pathname, expected) => {
    // The requests come back sorted, so the expected lists must be in sorted order too.
    expect(await askedFor(pathname)).toEqual({ asked: true, requests: expected });
  });

  it.each(["/sign-in", "/post-info", "/updatescreen"])("a start on %s, not a tab, asks for nothing", async (pathname) => {
    expect(await askedFor(pathname)).toEqual({ asked: false, requests: [] });
  });
});
