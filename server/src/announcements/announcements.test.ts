/*
 * Checks the candidate-facing HTTP routes for announcements, saved items, applications and results
 * against a seeded demo data set. The requests go through one call helper, with a session cookie
 * that decides whose likes and applications appear in the reply. The demo candidate has seeded
 * state, while freshly signed-up candidates serve where a blank one is needed. Many assertions
 * rest on exact seed totals, such as 60 announcements or 27 results, so a change to the seed has
 * to be matched here. Tests that write use a separate candidate or compare before and after, which
 * keeps those totals valid.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { demoFixture } from "../testing/demoFixture.js";
import { call, signUp } from "../testing/harness.js";

describe("announcements", () => {
  const fx = demoFixture();
  let other: string;
  // A second candidate with no likes or applications, used to test saving from an empty state and
  // to show that one candidate's application is not reported to another.
  before(async () => {
    other = (await signUp(fx.t)).cookie;
  });

  // The default cookie is evaluated at each call, so fx.demo is read while a test runs and not
  // while the suite is being declared.
  const list = (query: string, cookie = fx.demo) => call(fx.t, `/api/mobile/announcements${query}`, { cookie });

  describe("paging", () => {
    it("gives 12 newest first by default, with the envelope the app reads", async () => {
      const page = await list("");
      assert.equal(page.status, 200);
      assert.equal(page.body.items.length, 12);
      assert.equal(page.body.total, 60);
      assert.equal(page.body.hasMore, true);
      assert.equal(typeof page.body.nextCursor, "string");
      const dates = page.body.items.map((a: { createdAt: string }) => a.createdAt);
      // Sorting the dates as text gives time order as long as they share one ISO format. Equal
      // dates pass too, since only the dates are compared and not the identifiers.
      assert.deepEqual(dates, [...dates].sort().reverse());
    });

    // With 60 announcements and a limit of 25 the pages hold 25, 25 and 10, hence three rounds.
    // The length check catches skipped rows, and the Set catches a row served twice that would
    // otherwise hide a skipped one.
    it("walks every announcement exactly once with the cursor", async () => {
      const seen: string[] = [];
      let cursor: string | null = null;
      let pages = 0;
      do {
        const page: { body: { items: { id: string }[]; hasMore: boolean; nextCursor: string | null } } = await list(
          `?limit=25${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ""}`,
        );
        seen.push(...page.body.items.map((a) => a.id));
        // The loop ends on hasMore, not on the cursor alone, so the last page stops the walk
        // whatever its nextCursor holds.
        cursor = page.body.hasMore ? page.body.nextCursor : null;
        pages++;
      } while (cursor);
      assert.equal(pages, 3);
      assert.equal(seen.length, 60);
      assert.equal(new Set(seen).size, 60);
    });

    // The type filter brings the list down to what one page of 50 can hold. The last assertion
    // proves that nothing was cut off, so the missing cursor really means the end.
    it("ends with hasMore false and no cursor", async () => {
      const page = await list("?limit=50&type=concours");
      assert.equal(page.body.hasMore, false);
      assert.equal(page.body.nextCursor, null);
      assert.equal(page.body.items.length, page.body.total);
    });

    // The limits 0 and 51 sit just outside the accepted range; 50 is used as a valid limit
    // elsewhere in this suite. Bad values are refused with an error and not rounded or clamped to
    // the nearest valid one.
    const refused: [string, string][] = [
      ["limit 0", "?limit=0"],
      ["limit 51", "?limit=51"],
      ["a limit that is not a number", "?limit=douze"],
      ["a fractional limit", "?limit=2.5"],
      ["a cursor that is not ours", "?cursor=bidon"],
    ];
    for (const [what, query] of refused) {
      it(`refuses ${what} with a French 400`, async () => {
        const reply = await list(query);
        assert.equal(reply.status, 400);
        // One pattern serves both kinds of refusal: the message has to name either the limit or
        // the cursor.
        assert.match(reply.body.error, /limit|Curseur/);
      });
    }
  });

  describe("filters", () => {
    it("type keeps only that type, call_offre included", async () => {
      const page = await list("?type=call_offre&limit=50");
      // Without this check an empty page would pass, because every() is true on an empty array.
      assert.ok(page.body.total > 0);
      assert.ok(page.body.items.every((a: { type: string }) => a.type === "call_offre"));
    });

    // Each entry gives a label, the query as typed and a check on the returned titles. The queries
    // leave out accents or capitals that the data has, so they pass only if both sides are
    // normalised. The last entry checks both ways: one title has to be present and another has to
    // be absent.
    const searches: [string, string, (titles: string[]) => boolean][] = [
      ["without accents or capitals", "ELECTRIFICATION", (titles) => titles.some((x) => x.includes("électrification"))],
      ["over the organisation's name", "kankou moussa", (titles) => titles.includes("Bourses d’excellence en master — sélection sur dossier")],
      ["over the plain text of the description", "periode d'essai", (titles) => titles.includes("Développeur full stack React / Node.js")],
      ["over the sector labels", "securite", (titles) => titles.includes("Prestations de gardiennage des sites de la société")],
      ["every word must match", "comptable bamako", (titles) => titles.includes("Comptable principal(e)") && !titles.includes("Audit des comptes des exercices 2024 et 2025")],
    ];
    for (const [what, query, check] of searches) {
      it(`query matches ${what}`, async () => {
        const page = await list(`?limit=50&query=${encodeURIComponent(query)}`);
        const titles = page.body.items.map((a: { title: string }) => a.title);
        assert.ok(check(titles), titles.join(" | "));
        // The total has to count the matches and not the whole table. Comparing it with the page
        // length works only while a search gives at most 50 matches, so a broader query would need
        // paging here.
        assert.equal(page.body.total, titles.length);
      });
    }

    // %25 is the URL encoding of a percent sign. Passed unescaped into a LIKE pattern it would
    // match every text and return the whole list; taken literally it matches none of the seeded
    // announcements.
    it("a query with LIKE wildcards is taken literally", async () => {
      const page = await list("?query=%25");
      assert.equal(page.body.total, 0);
    });

    // The same sector is asked for by its label and by its lower-case key, and both have to give
    // the same total. The matches also have to cover three stored forms: a JSON array of objects,
    // a JSON array of labels and comma-separated text.
    it("sector matches a label or a key, whatever the sector's stored form", async () => {
      const byLabel = await list("?limit=50&sector=Informatique");
      const byKey = await list("?limit=50&sector=informatique");
      assert.ok(byLabel.body.total >= 6);
      assert.equal(byKey.body.total, byLabel.body.total);
      // The test for "[{" has to come before the one for "[", since an array of objects starts
      // with both and would otherwise be counted as labels.
      const forms = new Set(byLabel.body.items.map((a: { sector: string }) => (a.sector.startsWith("[{") ? "objects" : a.sector.startsWith("[") ? "labels" : "commas")));
      assert.deepEqual([...forms].sort(), ["commas", "labels", "objects"]);
    });
  });

  describe("one announcement", () => {
    it("carries the organisation and the sub-organisation", async () => {
      const reply = await call(fx.t, "/api/mobile/announcements/ann-001", { cookie: fx.demo });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.organization.name, "Sahel Télécom");
      // The logo has to arrive as an absolute URL on the service's public address, not as a bare
      // path.
      assert.match(reply.body.organization.logo, /^http:\/\/localhost:8080\/assets\/logo-telecom\.png$/);
      assert.deepEqual(reply.body.subOrganization, { id: "org-telecom-tech", name: "Direction Technique Sahel Télécom", logo: null });
      assert.equal(reply.body.subOrganizationId, "org-telecom-tech");
    });

    // Reading, viewing and liking have to fail alike, so neither POST route may quietly accept an
    // announcement that does not exist. The path is passed as the assertion message to tell which
    // of the three requests failed.
    it("an unknown identifier is 404 \"Annonce introuvable.\"", async () => {
      const requests: [string, string][] = [
        ["GET", "/announcements/ann-999"],
        ["POST", "/announcements/ann-999/view"],
        ["POST", "/announcements/ann-999/like"],
      ];
      for (const [method, path] of requests) {
        const reply = await call(fx.t, `/api/mobile${path}`, { cookie: fx.demo, method, json: method === "POST" ? {} : undefined });
        assert.equal(reply.status, 404, path);
        assert.equal(reply.body.error, "Annonce introuvable.");
      }
    });

    // The count is compared with its own earlier value, so the seeded number does not matter. It
    // also shows that reading does not count: starting from 5, the view gives 6, and a GET that
    // added a view of its own would make the last read 7.
    it("/view counts one view", async () => {
      const before = (await call(fx.t, "/api/mobile/announcements/ann-002", { cookie: fx.demo })).body.views;
      const view = await call(fx.t, "/api/mobile/announcements/ann-002/view", { cookie: fx.demo, json: {} });
      assert.equal(view.status, 200);
      const afterView = (await call(fx.t, "/api/mobile/announcements/ann-002", { cookie: fx.demo })).body.views;
      assert.equal(afterView, before + 1);
    });

    // The same request is sent twice: the first saves and the second removes. After each one the
    // saved list is read back, so the reply alone is not trusted. Using the other candidate keeps
    // the demo candidate's six saved announcements untouched for the test further down.
    it("/like flips the candidate's saved state and the saved list follows", async () => {
      const like = () => call(fx.t, "/api/mobile/announcements/ann-020/like", { cookie: other, json: {} });
      const saved = async () => (await call(fx.t, "/api/mobile/saved", { cookie: other })).body;
      assert.equal((await like()).body.isLiked, true);
      assert.equal((await call(fx.t, "/api/mobile/announcements/ann-020", { cookie: other })).body.isLiked, true);
      assert.deepEqual((await saved()).items.map((a: { id: string }) => a.id), ["ann-020"]);
      assert.equal((await like()).body.isLiked, false);
      assert.equal((await saved()).total, 0);
    });
  });

  describe("the demo candidate's own state", () => {
    it("saved announcements come with isLiked, filtered by query and type", async () => {
      const all = await call(fx.t, "/api/mobile/saved?limit=50", { cookie: fx.demo });
      assert.equal(all.body.total, 6);
      assert.ok(all.body.items.every((a: { isLiked: boolean }) => a.isLiked));
      const formations = await call(fx.t, "/api/mobile/saved?type=formations", { cookie: fx.demo });
      // Between 1 and 5 of the six saved announcements may match. Zero would mean the filter drops
      // everything, and six that it is ignored.
      assert.ok(formations.body.total >= 1 && formations.body.total < 6);
      const none = await call(fx.t, "/api/mobile/saved?query=introuvable", { cookie: fx.demo });
      assert.equal(none.body.total, 0);
    });

    it("an applied announcement tells its application's id, reference and status", async () => {
      const reply = await call(fx.t, "/api/mobile/announcements/ann-010", { cookie: fx.demo });
      assert.equal(reply.body.hasApplied, true);
      assert.equal(reply.body.applicationId, "cand-001");
      assert.match(reply.body.applicationRef, /^TIR-\d{4}-\d{6}$/);
      assert.equal(reply.body.applicationStatus, "NEW");
      // The same announcement read by another candidate has to show no application, which proves
      // that these fields depend on the session and are not stored on the announcement.
      const foreign = await call(fx.t, "/api/mobile/announcements/ann-010", { cookie: other });
      assert.deepEqual([foreign.body.hasApplied, foreign.body.applicationId], [false, null]);
    });
  });
});

describe("applications and results lists", () => {
  const fx = demoFixture();

  it("applications embed their announcement and the answers as JSON text, newest first", async () => {
    const page = await call(fx.t, "/api/mobile/applications?limit=50", { cookie: fx.demo });
    assert.equal(page.body.total, 8);
    const first = page.body.items[0];
    assert.equal(first.id, "cand-001");
    assert.equal(first.announcement.id, "ann-010");
    // The answers stay a JSON string inside the JSON reply, so a reader has to parse them a second
    // time.
    assert.equal(typeof first.form, "string");
    assert.equal(JSON.parse(first.form).nom_complet, "Aminata Traoré");
    const statuses = new Set(page.body.items.map((a: { statut: string }) => a.statut));
    // The eight seeded applications have to cover at least six different statuses.
    assert.ok(statuses.size >= 6);
  });

  // Each entry gives a label, a query and a check on the items. The checks that use every() also
  // test the length, as an empty list would pass otherwise. The lower-case "tir-" has to find
  // references written in capitals. An unknown status gives an empty list with status 200, not an
  // error.
  const filters: [string, string, (items: any[]) => boolean][] = [
    ["status", "?status=REJECTED", (items) => items.length === 1 && items[0].statut === "REJECTED"],
    ["type", "?type=formations", (items) => items.length >= 1 && items.every((a) => a.announcement.type === "formations")],
    ["query over the announcement", "?query=reseaux", (items) => items.length === 1 && items[0].announcement.id === "ann-010"],
    // Every seeded application but the one from an older channel, which has no reference.
    ["query over the reference", "?query=tir-", (items) => items.length === 7 && items.every((a) => a.numeroRef?.startsWith("TIR-"))],
    ["an unknown status", "?status=PERDUE", (items) => items.length === 0],
  ];
  for (const [what, query, check] of filters) {
    it(`applications filtered by ${what}`, async () => {
      // Each query already starts with a question mark, so the limit is appended with an
      // ampersand.
      const page = await call(fx.t, `/api/mobile/applications${query}&limit=50`, { cookie: fx.demo });
      assert.equal(page.status, 200);
      assert.ok(check(page.body.items), JSON.stringify(page.body.items.map((a: { statut: string }) => a.statut)));
    });
  }

  it("results: more than two pages of the app's size, each with its announcement", async () => {
    const page = await call(fx.t, "/api/mobile/results?limit=50", { cookie: fx.demo });
    // At 12 a page, 27 results make pages of 12, 12 and 3.
    assert.equal(page.body.total, 27);
    assert.ok(page.body.items.every((r: { announcement: { id: string }; createdAt: string }) => r.announcement.id && r.createdAt));
  });

  // The order of steps matters. The new candidate is asked about first without a specialisation
  // and matches nothing, then again after the PATCH, so the change in the profile is what brings
  // the results. The final comparison shows that the two candidates get different lists and not
  // one common selection.
  it("results forProfile follow the candidate's specialisations", async () => {
    const demoMatched = await call(fx.t, "/api/mobile/results?forProfile=1&limit=50", { cookie: fx.demo });
    // The bounds are strict on both sides: the filter has to keep something and also leave
    // something out of the 27.
    assert.ok(demoMatched.body.total > 0 && demoMatched.body.total < 27);
    const stranger = await signUp(fx.t);
    const none = await call(fx.t, "/api/mobile/results?forProfile=1", { cookie: stranger.cookie });
    assert.equal(none.body.total, 0, "no specialisation, nothing matched");
    await call(fx.t, "/api/mobile/profile", { method: "PATCH", json: { specialite: "Enseignant" }, cookie: stranger.cookie });
    const teacher = await call(fx.t, "/api/mobile/results?forProfile=1&limit=50", { cookie: stranger.cookie });
    assert.ok(teacher.body.total > 0);
    assert.notDeepEqual(
      teacher.body.items.map((r: { id: string }) => r.id),
      demoMatched.body.items.map((r: { id: string }) => r.id),
    );
  });

  it("a result by id, and 404 for an unknown one", async () => {
    const found = await call(fx.t, "/api/mobile/results/res-001", { cookie: fx.demo });
    assert.equal(found.status, 200);
    assert.equal(found.body.announcement.id, "ann-002");
    const missing = await call(fx.t, "/api/mobile/results/res-999", { cookie: fx.demo });
    assert.deepEqual([missing.status, missing.body.error], [404, "Résultat introuvable."]);
  });
});
