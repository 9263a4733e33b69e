/*
 * Replaces the global fetch with a small in-memory service for tests. The handler reads the
 * returned board at each call, so a test can change `failing` or the lists between two requests,
 * and a like it receives shows in the next list it answers. Requests are recorded before they are
 * answered. The replacement lasts until restore is called.
 */
import type { Announcement, AnnouncementResult } from "@/data/announcements";

/** A stand-in for the service's announcement routes, answering through the global fetch. */
export type FakeBoard = {
  /** "GET /api/mobile/announcements?limit=12", in order. */
  requests: string[];
  announcements: Announcement[];
  results: AnnouncementResult[];
  /** While set, every request fails with a 500. */
  failing: boolean;
  restore(): void;
};

/**
 * Ids and titles count from 1, but `overrides` receives the index from 0, and its fields win over
 * the defaults. Indexes 0, 3, 6 and so on are "concours", the others "offre".
 */
export function announcementFixture(count: number, overrides: (index: number) => Partial<Announcement> = () => ({})): Announcement[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `a-${index + 1}`,
    title: `Offre ${index + 1}`,
    type: index % 3 === 0 ? "concours" : "offre",
    isLiked: false,
    organization: { name: `Organisation ${index + 1}`, logo: null },
    ...overrides(index),
  }));
}

/**
 * Only status, ok and text() exist, despite the cast: code that reads headers or calls json() on
 * this response would fail.
 */
function json(status: number, body: unknown): Response {
  const text = JSON.stringify(body);
  return { status, ok: status >= 200 && status <= 299, text: async () => text } as Response;
}

function page<T>(items: T[], search: URLSearchParams) {
  // The cursor is an offset written as text. With 30 items and a limit of 12, the next cursors are
  // "12", "24", then null, since 24 + 12 passes the end. It counts within the filtered list, so
  // unsaving an item between two pages shifts the later ones.
  const start = Number(search.get("cursor") ?? 0);
  const limit = Number(search.get("limit") ?? 12);
  const slice = items.slice(start, start + limit);
  const hasMore = start + limit < items.length;
  return { items: slice, hasMore, nextCursor: hasMore ? String(start + limit) : null };
}

function matches(announcement: Announcement, search: URLSearchParams): boolean {
  const query = search.get("query")?.toLowerCase();
  const type = search.get("type");
  return (!query || announcement.title.toLowerCase().includes(query)) && (!type || announcement.type === type);
}

export function installFakeBoard(announcements: Announcement[], results: AnnouncementResult[] = []): FakeBoard {
  // Taken at install time: installing a second board before restoring the first makes the second's
  // restore bring back the first's fetch.
  const original = global.fetch;
  const board: FakeBoard = {
    requests: [],
    announcements,
    results,
    failing: false,
    restore: () => {
      global.fetch = original;
    },
  };
  global.fetch = jest.fn(async (address: unknown, init?: RequestInit) => {
    // The base lets a relative address be parsed; an absolute one ignores it.
    const url = new URL(String(address), "http://service.test");
    const method = init?.method ?? "GET";
    // Logged ahead of the failure check, so failed requests are counted too.
    board.requests.push(`${method} ${url.pathname}${url.search}`);
    if (board.failing) return json(500, { error: "Service indisponible" });
    const path = url.pathname.replace(/^\/api\/mobile/, "");
    const like = /^\/announcements\/([^/]+)\/like$/.exec(path);
    const result = /^\/results\/([^/]+)$/.exec(path);
    if (method === "POST" && like) {
      const id = decodeURIComponent(like[1]);
      // Builds a new list, leaving the fixture passed by the test unchanged. An unknown id flips
      // nothing and is still answered with 200 and isLiked false.
      board.announcements = board.announcements.map((a) => (a.id === id ? { ...a, isLiked: !a.isLiked } : a));
      return json(200, { success: true, isLiked: board.announcements.find((a) => a.id === id)?.isLiked === true });
    }
    if (path === "/announcements") return json(200, page(board.announcements.filter((a) => matches(a, url.searchParams)), url.searchParams));
    if (path === "/saved") {
      const saved = board.announcements.filter((a) => a.isLiked && matches(a, url.searchParams));
      // The total counts all matching saved items, not just those on this page.
      return json(200, { ...page(saved, url.searchParams), total: saved.length });
    }
    if (path === "/results") return json(200, page(board.results, url.searchParams));
    if (result) {
      const found = board.results.find((r) => r.id === decodeURIComponent(result[1]));
      return found ? json(200, found) : json(404, { error: "Résultat introuvable" });
    }
    return json(404, { error: "Route inconnue" });
  }) as typeof fetch;
  return board;
}
