/*
 * Checks that the seeded data and the replies together give the app's screens what they need:
 * every field present with the right kind of value, and at least one example of each situation a
 * screen has to show. All pages of announcements and results are fetched once before the tests and
 * kept in shared arrays, which the later tests only read. Field checks apply to every record,
 * whereas the case tables only ask that some record fits. Removing a seeded record can therefore
 * fail a case here even when the service itself has not changed.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { demoFixture } from "../testing/demoFixture.js";
import { call } from "../testing/harness.js";
import { sectorLabels } from "./indexing.js";

// What the app's screens read, checked on the demo candidate's own view of the seed.

type Row = Record<string, any>;
const APP_PAGE_SIZE = 12;

const isText = (value: unknown) => typeof value === "string";
const textOrNull = (value: unknown) => value === null || typeof value === "string";
/**
 * Date.parse also accepts a bare day such as "2026-09-01", so the "T" is required to make sure
 * that a time is given too.
 */
const dateTime = (value: unknown) => typeof value === "string" && !Number.isNaN(Date.parse(value)) && value.includes("T");
const dateTimeOrNull = (value: unknown) => value === null || dateTime(value);
/**
 * A missing logo has to be sent as null. If the key were left out, its value would be undefined
 * and textOrNull would refuse it.
 */
const organisationOrNull = (value: any) => value === null || (isText(value.name) && textOrNull(value.logo));

const ANNOUNCEMENT_FIELDS: [string, (value: any) => boolean][] = [
  ["id", isText],
  ["title", isText],
  ["description", textOrNull],
  ["type", textOrNull],
  ["sector", textOrNull],
  ["startDate", dateTimeOrNull],
  ["endDate", dateTimeOrNull],
  ["imageUrl", textOrNull],
  ["filesUrl", textOrNull],
  ["form", textOrNull],
  ["details", textOrNull],
  ["isLiked", (v) => typeof v === "boolean"],
  ["hasApplied", (v) => typeof v === "boolean"],
  ["applicationId", textOrNull],
  ["applicationRef", textOrNull],
  ["applicationStatus", textOrNull],
  ["organization", organisationOrNull],
  ["subOrganization", (v) => organisationOrNull(v) && (v === null || isText(v.id))],
  ["subOrganizationId", textOrNull],
];

function assertFields(record: Row, fields: [string, (value: any) => boolean][], what: string) {
  for (const [name, valid] of fields) {
    // Presence is tested before the value, so a field that was left out is reported differently
    // from one that holds a wrong value. A field that is null still counts as present.
    assert.ok(name in record, `${what} ${record.id} lacks ${name}`);
    assert.ok(valid(record[name]), `${what} ${record.id}: ${name} = ${JSON.stringify(record[name])}`);
  }
}

describe("what the app reads", () => {
  const fx = demoFixture();
  const get = (path: string) => call(fx.t, `/api/mobile${path}`, { cookie: fx.demo });

  /** Every page of a list at the app's page size, in order. */
  async function walk(path: string): Promise<Row[]> {
    const pages: Row[] = [];
    // Starts as null so that the first request carries no cursor. The loop also stops at 20 pages,
    // or 240 records, so a cursor that never runs out cannot hang the suite.
    let cursor: string | null = null;
    do {
      const reply: { status: number; body: Row } = await get(
        `${path}?limit=${APP_PAGE_SIZE}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ""}`,
      );
      assert.equal(reply.status, 200);
      pages.push(reply.body);
      cursor = reply.body.hasMore ? reply.body.nextCursor : null;
    } while (cursor && pages.length < 20);
    return pages;
  }

  // These stay undefined until the before hook has run, so they may be read only inside test
  // bodies and not while the tests are being declared.
  let announcements: Row[];
  let announcementPages: Row[];
  let results: Row[];
  let resultPages: Row[];
  before(async () => {
    announcementPages = await walk("/announcements");
    announcements = announcementPages.flatMap((page) => page.items);
    resultPages = await walk("/results");
    results = resultPages.flatMap((page) => page.items);
  });

  it("lists announcements and results over more than two pages", () => {
    assert.ok(announcementPages.length > 2, `${announcementPages.length} pages of announcements`);
    assert.ok(resultPages.length > 2, `${resultPages.length} pages of results`);
    for (const page of [...announcementPages, ...resultPages]) {
      assert.equal(typeof page.hasMore, "boolean");
      // A page that announces more has to carry a cursor to reach it. Nothing is asked of the
      // cursor on a last page.
      assert.ok(page.hasMore ? isText(page.nextCursor) : true);
    }
  });

  it("every announcement carries the fields the screens read", () => {
    for (const record of announcements) assertFields(record, ANNOUNCEMENT_FIELDS, "announcement");
  });

  // Taken once while the suite is declared, so every case judges deadlines against the same
  // moment.
  const now = Date.now();
  // An announcement without an end date never counts as over, so it can serve as an open one.
  const over = (a: Row) => a.endDate !== null && Date.parse(a.endDate) < now;
  const hasForm = (a: Row) => isText(a.form) && a.form.trim() !== "";
  // Details that are null become an empty string, which JSON.parse rejects, so they end in the
  // catch as "no checklist". Valid JSON that is not an array, or an array without a single named
  // item, gives false as well.
  const checklist = (a: Row) => {
    try {
      const items = JSON.parse(a.details ?? "");
      return Array.isArray(items) && items.some((item) => isText(item?.name) && item.name.trim() !== "");
    } catch {
      return false;
    }
  };
  // One announcement has to meet a whole condition by itself; two that each meet half do not
  // count. In the logo case an announcement with no organisation gives undefined, which is not
  // null, and so does not match. The sector cases are built from the counts 0, 1, 3 and 6, using
  // the same label parser as the service's own code.
  const announcementCases: [string, (a: Row) => boolean][] = [
    ["open with a form, not applied to", (a) => !over(a) && hasForm(a) && !a.hasApplied],
    ["over with a form, not applied to", (a) => over(a) && hasForm(a) && !a.hasApplied],
    ["applied to, with reference and status", (a) => a.hasApplied && isText(a.applicationId) && isText(a.applicationRef) && isText(a.applicationStatus)],
    ["without form", (a) => !hasForm(a)],
    ["with an image", (a) => isText(a.imageUrl)],
    ["with a document", (a) => isText(a.filesUrl)],
    ["with a checklist, not applied to", (a) => checklist(a) && !a.hasApplied],
    ["with neither date", (a) => a.startDate === null && a.endDate === null],
    ["with only a deadline", (a) => a.startDate === null && a.endDate !== null],
    ["saved", (a) => a.isLiked],
    ["published by a sub-organisation", (a) => isText(a.subOrganizationId)],
    ["from an organisation without logo", (a) => a.organization?.logo === null],
    ...[0, 1, 3, 6].map((n): [string, (a: Row) => boolean] => [`with ${n} sectors`, (a) => sectorLabels(a.sector).length === n]),
  ];
  for (const [what, holds] of announcementCases) {
    // The array is read when the test runs, after the before hook has filled it.
    it(`offers an announcement ${what}`, () => assert.ok(announcements.some(holds)));
  }

  it("every result carries its fields and its whole announcement", () => {
    for (const result of results) {
      assertFields(
        result,
        [
          ["id", isText],
          ["title", isText],
          ["description", textOrNull],
          ["image", textOrNull],
          ["files", textOrNull],
          ["createdAt", dateTime],
          ["announcement", (v) => v !== null && typeof v === "object"],
        ],
        "result",
      );
      // The field check above has already established that this is a non-null object, which the
      // "in" operator needs.
      assertFields(result.announcement, ANNOUNCEMENT_FIELDS, "announcement of result");
    }
  });

  // Absence has to be null. An empty description would fit neither of the two description cases,
  // as it is blank after trimming and yet not null.
  const resultCases: [string, (r: Row) => boolean][] = [
    ["with an image", (r) => isText(r.image)],
    ["without an image", (r) => r.image === null],
    ["with files", (r) => isText(r.files)],
    ["without files", (r) => r.files === null],
    ["with a description", (r) => isText(r.description) && r.description.trim() !== ""],
    ["without a description", (r) => r.description === null],
  ];
  for (const [what, holds] of resultCases) {
    it(`offers a result ${what}`, () => assert.ok(results.some(holds)));
  }

  it("applications carry their fields, and the application and saved lists their totals", async () => {
    const applications = await get("/applications?limit=50");
    assert.equal(typeof applications.body.total, "number");
    assert.ok(applications.body.items.length > 0);
    for (const application of applications.body.items) {
      assertFields(
        application,
        [
          ["id", isText],
          ["statut", textOrNull],
          ["numeroRef", textOrNull],
          ["createdAt", dateTime],
          ["updatedAt", dateTime],
          ["motif", textOrNull],
          ["message", textOrNull],
          ["form", textOrNull],
        ],
        "application",
      );
      assertFields(application.announcement, ANNOUNCEMENT_FIELDS, "announcement of application");
    }
    // Asking for a single item separates the total from the page length: one item comes back, but
    // the total still has to count all the saved announcements.
    const saved = await get("/saved?limit=1");
    assert.equal(saved.body.items.length, 1);
    assert.ok(saved.body.total > 1);
    assert.equal(saved.body.items[0].isLiked, true);
  });

  // The encoded characters have to stay part of the identifier. If "res-001%3Fx" were decoded
  // before routing, it would become res-001 with a query string and return an existing result
  // instead of 404.
  it("an identifier holding a slash or a question mark is one path segment: not found, not another route", async () => {
    for (const path of ["/announcements/ann-001%2Fview", "/results/res-001%3Fx", "/applications/cand-001%2F"]) {
      const reply = await get(path);
      assert.equal(reply.status, 404, path);
    }
  });

  it("serves the generated avatar the app asks for an organisation without logo", async () => {
    const reply = await call(fx.t, "/avatar/api/?name=%E2%80%94&size=128&background=f54900&color=fff&bold=true");
    assert.equal(reply.status, 200);
    // A missing header becomes an empty string and fails the pattern. The image itself is not
    // examined, only its declared type.
    assert.match(reply.headers.get("content-type") ?? "", /^image\//);
  });
});
