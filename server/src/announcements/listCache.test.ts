/*
 * Reads the first page of announcements over HTTP, changes something, and reads again to prove
 * that a kept page is never served stale. The table covers changes made through the service and
 * one made behind its back by a second database connection. A last test checks that one
 * candidate's page is not handed to another.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { join } from "node:path";
import { demoFixture } from "../testing/demoFixture.js";
import { call, signUp, type TestApp } from "../testing/harness.js";

// Pages are kept between requests: each case reads a page, changes something, and expects the next read to show it.

type Item = { id: string; title: string; views: number; isLiked: boolean };
type Page = { items: Item[]; total: number };

describe("announcement pages kept between requests", () => {
  const fx = demoFixture();
  // The default cookie is evaluated at each call, so fx.demo is read when a test runs and not
  // while the suite is being declared.
  const list = async (cookie = fx.demo): Promise<Page> => (await call(fx.t, "/api/mobile/announcements?limit=5", { cookie })).body;

  const cases: [string, (t: TestApp, first: Item) => Promise<void>, (before: Page, after: Page) => void][] = [
    [
      "a save through the API",
      async (t, first) => void (await call(t, `/api/mobile/announcements/${first.id}/like`, { method: "POST", cookie: fx.demo })),
      (before, after) => assert.equal(after.items[0]!.isLiked, !before.items[0]!.isLiked),
    ],
    [
      "a view",
      async (t, first) => void (await call(t, `/api/mobile/announcements/${first.id}/view`, { method: "POST", cookie: fx.demo })),
      (before, after) => assert.equal(after.items[0]!.views, before.items[0]!.views + 1),
    ],
    [
      "an announcement published by an organisation",
      async (t) => void (await call(t, "/dev/board/announcements", { json: { type: "offre", title: "Comptable à Kayes" } })),
      (before, after) => {
        assert.equal(after.items[0]!.title, "Comptable à Kayes");
        // The total is checked too, since it is stored inside the same kept page as the items.
        assert.equal(after.total, before.total + 1);
      },
    ],
    [
      "a change written by another connection to the same file",
      async (t, first) => {
        // The change bypasses the service's own connection. It writes updated_at along with the
        // title because the serialised part of an announcement is reused as long as updated_at
        // stays the same.
        const other = new Database(join(t.settings.dataDir, "tirvelo.sqlite"));
        try {
          other.prepare("UPDATE announcement SET title = ?, updated_at = ? WHERE id = ?").run("Titre revu", new Date().toISOString(), first.id);
        } finally {
          other.close();
        }
      },
      (_before, after) => assert.equal(after.items[0]!.title, "Titre revu"),
    ],
  ];

  for (const [what, change, expect] of cases) {
    it(`shows ${what} at the next read`, async () => {
      const before = await list();
      // Reading twice with no change in between makes sure the page is already kept before the
      // change happens.
      assert.deepEqual(await list(), before);
      await change(fx.t, before.items[0]!);
      expect(before, await list());
    });
  }

  it("keeps each candidate's own page", async () => {
    const before = await list();
    const saved = before.items.find((item) => item.isLiked) ?? before.items[0]!;
    // The like route flips the state, so calling it on an announcement already saved would remove
    // the save this test needs.
    if (!saved.isLiked) await call(fx.t, `/api/mobile/announcements/${saved.id}/like`, { method: "POST", cookie: fx.demo });
    const other = await signUp(fx.t);
    const theirs = await list(other.cookie);
    assert.equal(theirs.items.find((item) => item.id === saved.id)?.isLiked, false);
    assert.equal((await list()).items.find((item) => item.id === saved.id)?.isLiked, true);
  });
});
