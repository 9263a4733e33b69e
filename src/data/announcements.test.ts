/*
 * Checks the pure rules that the announcements data module applies to records and cache keys,
 * without rendering a hook or sending a request. Most cases build a small record with
 * `announcement()`, pass it through one rule and compare the result with a literal. The
 * organisation rules come first because the avatar address and the normalisation build on the name
 * and logo they resolve. The remaining groups cover paging cursors, cache key identity and
 * deadlines, with the current time passed in so that the result doesn't depend on the clock.
 */
import { hashKey } from "@tanstack/react-query";

import {
  announcementAvatarUrl,
  announcementKeys,
  getAnnouncementOrganizationLogo,
  getAnnouncementOrganizationName,
  hasLinkedSubOrganization,
  isAnnouncementOver,
  nextCursorOf,
  normalizeAnnouncement,
  normalizeAnnouncementResult,
  normalizeApplication,
  organizationAvatarUrl,
  type Announcement,
  type AnnouncementResult,
  type Application,
} from "./announcements";

// Jest hoists these mocks above the imports, so the module under test loads against them.
jest.mock("@/platform/buildInfo", () => ({
  // The avatar base ends with a slash while the expected addresses have a single one before `api`:
  // `organizationAvatarUrl` strips trailing slashes before it appends the path.
  extra: () => ({ apiBaseUrl: "https://api.tirvelo.test", avatarBaseUrl: "https://avatars.test/" }),
}));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));

/**
 * Blanks surround both values, so a case that falls back to the parent also proves that the
 * fallback is trimmed.
 */
const PARENT = { name: "  Ministère de la Santé ", logo: " https://cdn.test/ms.png " };

/**
 * Without `extra` the record has no organisation members at all, which is the barest input the
 * rules must accept. `extra` is spread last, so it can also replace the id or title.
 */
function announcement(extra: Partial<Announcement> = {}): Announcement {
  return { id: "a1", title: "Infirmier", ...extra };
}

/**
 * Takes a name that is already percent-encoded. The expected encoding is thus spelled out in each
 * case instead of being computed by the same call as the code.
 */
const AVATAR = (encodedName: string) =>
  `https://avatars.test/api/?name=${encodedName}&size=128&background=f54900&color=fff&bold=true`;

describe("organisation rules", () => {
  // The link flag has its own column because a linked record can still show its parent. With
  // `subOrganizationId: "s3"` and a blank name and logo, the link is true, yet both values trim to
  // empty text and fall back to the parent's. Name and logo fall back separately: "s2" gives its
  // own name with the parent's logo.
  it.each<[string, Partial<Announcement>, boolean, string, string | null]>([
    ["parent only, trimmed", { organization: PARENT }, false, "Ministère de la Santé", "https://cdn.test/ms.png"],
    [
      "linked by subOrganizationId",
      { organization: PARENT, subOrganizationId: "s1", subOrganization: { name: "CHU Gabriel Touré", logo: "https://cdn.test/chu.png" } },
      true,
      "CHU Gabriel Touré",
      "https://cdn.test/chu.png",
    ],
    [
      "blank subOrganizationId and no sub-organisation: the parent",
      { organization: PARENT, subOrganizationId: "   " },
      false,
      "Ministère de la Santé",
      "https://cdn.test/ms.png",
    ],
    [
      "blank subOrganizationId with a sub-organisation that has no id: the parent",
      { organization: PARENT, subOrganizationId: " ", subOrganization: { name: "Antenne" } },
      false,
      "Ministère de la Santé",
      "https://cdn.test/ms.png",
    ],
    [
      "linked through subOrganization.id alone",
      { organization: PARENT, subOrganization: { id: "s2", name: " Direction régionale " } },
      true,
      "Direction régionale",
      "https://cdn.test/ms.png",
    ],
    [
      "sub-organisation id of blanks counts (not trimmed)",
      { organization: PARENT, subOrganization: { id: " ", name: "Antenne" } },
      true,
      "Antenne",
      "https://cdn.test/ms.png",
    ],
    [
      "linked but nameless and logo of blanks: the parent's name and logo",
      { organization: PARENT, subOrganizationId: "s3", subOrganization: { id: "s3", name: "  ", logo: "  " } },
      true,
      "Ministère de la Santé",
      "https://cdn.test/ms.png",
    ],
    [
      "sub-organisation name with no link is ignored",
      { organization: PARENT, subOrganization: { name: "Antenne", logo: "https://cdn.test/a.png" } },
      false,
      "Ministère de la Santé",
      "https://cdn.test/ms.png",
    ],
    ["no organisation at all", {}, false, "—", null],
    ["blank names and logos", { organization: { name: " ", logo: "\t" } }, false, "—", null],
    ["null organisation records", { organization: null, subOrganization: null, subOrganizationId: null }, false, "—", null],
  ])("%s", (_case, fields, linked, name, logo) => {
    const record = announcement(fields);
    expect(hasLinkedSubOrganization(record)).toBe(linked);
    expect(getAnnouncementOrganizationName(record)).toBe(name);
    expect(getAnnouncementOrganizationLogo(record)).toBe(logo);
  });
});

describe("avatar address", () => {
  // The order of choice is the trimmed logo, then the trimmed name, then "Annonce". Encoding works
  // on UTF-8 bytes, so "É" becomes `%C3%89`, and "&", "/" and "?" must be escaped or they would
  // alter the address.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ["a logo wins", "Orange Mali", "https://cdn.test/o.png", "https://cdn.test/o.png"],
    ["a logo is trimmed", "Orange Mali", "  https://cdn.test/o.png ", "https://cdn.test/o.png"],
    ["a logo of blanks counts as none", "Orange Mali", "   ", AVATAR("Orange%20Mali")],
    ["no logo: generated avatar", "Orange Mali", null, AVATAR("Orange%20Mali")],
    ["UTF-8 and reserved marks are encoded, the unreserved kept", "Écoles & Co/Bamako?", undefined, AVATAR("%C3%89coles%20%26%20Co%2FBamako%3F")],
    ["unreserved marks stay", "a-b_c.d!e~f*g'h(i)", null, AVATAR("a-b_c.d!e~f*g'h(i)")],
    ["empty name: Annonce", "", null, AVATAR("Annonce")],
    ["blank name: Annonce", "   ", null, AVATAR("Annonce")],
    ["missing name: Annonce", null, null, AVATAR("Annonce")],
  ])("%s", (_case, name, logo, expected) => {
    expect(organizationAvatarUrl(name, logo)).toBe(expected);
  });

  it("an announcement without any organisation name gets the avatar of the dash", () => {
    // The name rule has already supplied the dash, so the "Annonce" fallback isn't reached by this
    // path. The dash takes three UTF-8 bytes, hence `%E2%80%94`.
    expect(announcementAvatarUrl(announcement())).toBe(AVATAR("%E2%80%94"));
    expect(announcementAvatarUrl(announcement({ organization: { name: "ONG Kènè", logo: " " } }))).toBe(
      AVATAR("ONG%20K%C3%A8n%C3%A8"),
    );
    expect(announcementAvatarUrl(announcement({ organization: PARENT }))).toBe("https://cdn.test/ms.png");
  });
});

describe("normalisation", () => {
  it("both organisation records carry the resolved name and logo; other members pass through", () => {
    // `country` sits inside an organisation record and `views` on the announcement itself, so the
    // copying of extra members is checked at both levels.
    const received = {
      ...announcement({
        organization: { ...PARENT, country: "ML" } as Announcement["organization"],
        subOrganizationId: "s1",
        subOrganization: { id: "s1", name: " Antenne de Kayes ", logo: null },
      }),
      views: 42,
    };
    const normalized = normalizeAnnouncement(received);
    // The parent record also takes the sub-organisation's name, so `organization.name` no longer
    // holds the parent's own. The null logo falls back to the parent's, trimmed, and is written
    // into both records.
    expect(normalized).toEqual({
      ...received,
      organization: { name: "Antenne de Kayes", logo: "https://cdn.test/ms.png", country: "ML" },
      subOrganization: { id: "s1", name: "Antenne de Kayes", logo: "https://cdn.test/ms.png" },
    });
    // A copy: the received record is left as it was, and normalising again changes nothing.
    expect(received.subOrganization?.name).toBe(" Antenne de Kayes ");
    // Holds because both records now carry the same trimmed values: whichever one the link rule
    // picks, the answer is the same.
    expect(normalizeAnnouncement(normalized)).toEqual(normalized);
  });

  it("an absent organisation becomes an empty one with the dash, an absent sub-organisation null", () => {
    expect(normalizeAnnouncement(announcement())).toEqual({
      ...announcement(),
      organization: { name: "—", logo: null },
      subOrganization: null,
    });
  });

  // The throw matters to the lists: `normalizePage` catches it for each item and drops that item,
  // keeping the rest of the page.
  it("results and applications normalise their announcement and fail without one", () => {
    const inner = announcement({ organization: { name: " Orange " } });
    const result: AnnouncementResult = { id: "r1", title: "Admis", createdAt: "2026-01-02T10:00:00Z", announcement: inner };
    const application: Application = {
      id: "p1",
      statut: "NEW",
      createdAt: "2026-01-02T10:00:00Z",
      updatedAt: "2026-01-03T10:00:00Z",
      announcement: inner,
    };
    expect(normalizeAnnouncementResult(result)).toEqual({ ...result, announcement: normalizeAnnouncement(inner) });
    expect(normalizeApplication(application).announcement.organization?.name).toBe("Orange");
    expect(normalizeApplication(application).statut).toBe("NEW");

    const orphan = { id: "r2", title: "x", createdAt: "2026-01-02T10:00:00Z" } as AnnouncementResult;
    expect(() => normalizeAnnouncementResult(orphan)).toThrow();
    // `typeof null` is "object", so null needs its own test in `normalizeAnnouncement`; the
    // undefined case above is stopped by the type check.
    expect(() => normalizeApplication({ ...application, announcement: null as unknown as Announcement })).toThrow();
  });
});

describe("next cursor", () => {
  // Undefined tells the infinite query that there is no next page. A cursor counts only when
  // `hasMore` is exactly true, and an empty `items` doesn't end the list by itself.
  it.each([
    [{ items: [], hasMore: true, nextCursor: "c2" }, "c2"],
    [{ items: [], hasMore: false, nextCursor: "c2" }, undefined],
    [{ items: [], hasMore: true }, undefined],
    [{ items: [], hasMore: true, nextCursor: null }, undefined],
    [{ items: [], hasMore: true, nextCursor: "" }, undefined],
    [{ items: [] } as unknown as { items: never[]; hasMore: boolean }, undefined],
  ])("%j → %s", (page, cursor) => {
    expect(nextCursorOf(page)).toBe(cursor);
  });
});

describe("announcementKeys", () => {
  // React Query finds a cache entry by this hash, which sorts object members, so equal hashes mean
  // one shared entry.
  const same = (a: readonly unknown[], b: readonly unknown[]) => hashKey(a) === hashKey(b);

  // The order of the segments matters because invalidation matches keys by prefix: `results` also
  // covers `resultDetail`, while `applications` has its own root and is untouched by a reload of
  // `announcements`.
  it("builds the family's keys", () => {
    expect(announcementKeys.all).toEqual(["announcements"]);
    expect(announcementKeys.lists).toEqual(["announcements", "list"]);
    expect(announcementKeys.list({ query: "infirmier", limit: 5 })).toEqual([
      "announcements",
      "list",
      { query: "infirmier", limit: 5 },
    ]);
    expect(announcementKeys.saved).toEqual(["announcements", "saved"]);
    expect(announcementKeys.savedList({ type: "concours" })).toEqual(["announcements", "saved", { type: "concours" }]);
    expect(announcementKeys.results).toEqual(["announcements", "results"]);
    expect(announcementKeys.resultsList({ forProfile: 1 })).toEqual(["announcements", "results", { forProfile: 1 }]);
    expect(announcementKeys.detail("a/1")).toEqual(["announcements", "detail", "a/1"]);
    expect(announcementKeys.resultDetail("r1")).toEqual(["announcements", "results", "detail", "r1"]);
    expect(announcementKeys.applications).toEqual(["applications"]);
    expect(announcementKeys.applicationsList({ status: "NEW" })).toEqual(["applications", "list", { status: "NEW" }]);
    expect(announcementKeys.applicationDetail("p1")).toEqual(["applications", "detail", "p1"]);
  });

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, boolean]>([
    ["no filter and an empty filter", undefined, {}, true],
    ["unset members and absent ones", { query: undefined, type: null, sector: "" }, {}, true],
    ["member order does not matter", { query: "a", type: "offre" }, { type: "offre", query: "a" }, true],
    ["a different value", { query: "a" }, { query: "b" }, false],
    ["a different page size", { limit: 5 }, {}, false],
  ])("%s", (_case, a, b, equal) => {
    // Both builders pass their filter through `keyFilter`, so one table serves the two families.
    expect(same(announcementKeys.list(a), announcementKeys.list(b))).toBe(equal);
    expect(same(announcementKeys.applicationsList(a), announcementKeys.applicationsList(b))).toBe(equal);
  });
});

describe("isAnnouncementOver", () => {
  const now = Date.parse("2026-03-01T12:00:00Z");
  // The first two deadlines lie one second either side of `now`. A missing or unreadable deadline
  // leaves the announcement open.
  it.each<[string | null | undefined, boolean]>([
    ["2026-03-01T11:59:59Z", true],
    ["2026-03-01T12:00:01Z", false],
    [null, false],
    [undefined, false],
    ["", false],
    ["pas une date", false],
  ])("endDate %s → %s", (endDate, over) => {
    expect(isAnnouncementOver(announcement({ endDate }), now)).toBe(over);
  });
});
