/*
 * Replaces the global fetch with an in-memory service that lists applications by filter and page,
 * or returns one by its id. Each request is recorded first, then answered from the returned
 * object's current fields, so a test can change the data or switch failures on between two
 * requests. Calling restore puts the earlier fetch back.
 */
import type { Application } from "@/data/announcements";

/** A stand-in for the service's application routes, answering through the global fetch. */
export type FakeApplications = {
  /** "GET /api/mobile/applications?limit=12", in order. */
  requests: string[];
  /**
   * Kept by reference and read at every request: a changed or replaced array shows in the next
   * answer.
   */
  applications: Application[];
  /** While set, every request fails with a 500. */
  failing: boolean;
  restore(): void;
};

/**
 * The index keeps ids, references and titles distinct. Overrides are shallow: passing an
 * announcement replaces the whole nested object.
 */
export function applicationFixture(index: number, overrides: Partial<Application> = {}): Application {
  return {
    id: `cand-${index}`,
    statut: "NEW",
    numeroRef: `REF-${index}`,
    createdAt: "2026-03-05T10:30:00.000Z",
    updatedAt: "2026-03-07T08:00:00.000Z",
    motif: null,
    message: null,
    form: "{}",
    announcement: { id: `ann-${index}`, title: `Poste ${index}`, type: "offre", organization: { name: `Organisation ${index}`, logo: null } },
    ...overrides,
  };
}

function json(status: number, body: unknown): Response {
  const text = JSON.stringify(body);
  // Offers just status, ok and text(); a caller reading the body through json() would fail.
  return { status, ok: status >= 200 && status <= 299, text: async () => text } as Response;
}

function matches(application: Application, search: URLSearchParams): boolean {
  // An empty query or status filters nothing, like a missing one. Titles match in any case,
  // statuses exactly.
  const query = search.get("query")?.toLowerCase();
  const status = search.get("status");
  return (!query || application.announcement.title.toLowerCase().includes(query)) && (!status || application.statut === status);
}

export function installFakeApplications(applications: Application[]): FakeApplications {
  const original = global.fetch;
  const fake: FakeApplications = {
    requests: [],
    applications,
    failing: false,
    restore: () => {
      global.fetch = original;
    },
  };
  global.fetch = jest.fn(async (address: unknown, init?: RequestInit) => {
    // The base serves relative addresses; absolute ones keep their own host.
    const url = new URL(String(address), "http://service.test");
    fake.requests.push(`${init?.method ?? "GET"} ${url.pathname}${url.search}`);
    if (fake.failing) return json(500, { error: "Service indisponible" });
    const path = url.pathname.replace(/^\/api\/mobile/, "");
    if (path === "/applications") {
      const matching = fake.applications.filter((a) => matches(a, url.searchParams));
      // The cursor is an offset into the filtered list: with 30 matches, cursor 12 and limit 12
      // return items 12 to 23 and nextCursor "24"; from 24 on, nothing follows and it is null.
      const start = Number(url.searchParams.get("cursor") ?? 0);
      const limit = Number(url.searchParams.get("limit") ?? 12);
      const hasMore = start + limit < matching.length;
      return json(200, { items: matching.slice(start, start + limit), hasMore, nextCursor: hasMore ? String(start + limit) : null, total: matching.length });
    }
    const one = /^\/applications\/([^/]+)$/.exec(path);
    if (one) {
      const found = fake.applications.find((a) => a.id === decodeURIComponent(one[1]));
      return found ? json(200, found) : json(404, { error: "Candidature introuvable" });
    }
    return json(404, { error: "Route inconnue" });
  }) as typeof fetch;
  return fake;
}
