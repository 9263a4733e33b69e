/*
 * Drives the organisation console over HTTP and, for most changes, reads the outcome back through
 * the candidate's own API or the console page. The cases share one demo fixture, `fx`, and each
 * works on records of its own: cand-001 for the JSON status change, cand-002 for the form, ann-020
 * for the result. Refusals are checked by status and, mostly, by their exact French text.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { createApplication } from "../applications/store.js";
import { demoFixture } from "../testing/demoFixture.js";
import { call, signUp } from "../testing/harness.js";

describe("organisation console", () => {
  const fx = demoFixture();

  it("answers only on this computer", async () => {
    // The body is a valid announcement, so the 403 can come only from the address check.
    const reply = await call(fx.t, "/dev/board/announcements", { json: { type: "offre", title: "x" }, address: "192.168.1.20" });
    assert.equal(reply.status, 403);
    assert.equal(reply.body.error, "Réservé à l’ordinateur qui exécute le service.");
    assert.equal((await call(fx.t, "/dev/board", { address: "127.0.0.1" })).status, 200);
  });

  it("publishes an announcement first in the lists, with its deadline", async () => {
    // Thirty hours ahead, in the form `toISOString` gives; the route rewrites dates in that same
    // form, so the strict comparison further down holds.
    const endDate = new Date(Date.now() + 30 * 3600_000).toISOString();
    const created = await call(fx.t, "/dev/board/announcements", {
      json: { type: "concours", title: "Concours de 30 informaticiens", sector: "Informatique", endDate },
    });
    assert.equal(created.status, 201);
    const list = await call(fx.t, "/api/mobile/announcements?limit=1", { cookie: fx.demo });
    assert.equal(list.body.items[0].id, created.body.id);
    assert.equal(list.body.items[0].title, "Concours de 30 informaticiens");
    assert.equal(list.body.items[0].endDate, endDate);
    // The request names no organisation: the route attaches one itself.
    assert.ok(list.body.items[0].organization?.name);
  });

  // Each input has a single fault, so the first issue reported is the one expected: "  " is empty
  // once trimmed, and "demain" does not parse as a date.
  for (const [name, json, message] of [
    ["an unknown type", { type: "stage", title: "x" }, "Type d’annonce inconnu."],
    ["a blank title", { type: "offre", title: "  " }, "Le titre est obligatoire."],
    ["a date that is not one", { type: "offre", title: "x", endDate: "demain" }, "Date limite invalide."],
  ] as const) {
    it(`refuses ${name} in French`, async () => {
      const reply = await call(fx.t, "/dev/board/announcements", { json });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.error, message);
    });
  }

  it("changes an application's status, and refuses an unknown one or an unknown code", async () => {
    const changed = await call(fx.t, "/dev/board/applications/cand-001/status", { json: { statut: "ACCEPTED" } });
    assert.deepEqual([changed.status, changed.body], [200, { id: "cand-001", statut: "ACCEPTED" }]);
    const seen = await call(fx.t, "/api/mobile/applications/cand-001", { cookie: fx.demo });
    assert.equal(seen.body.statut, "ACCEPTED");
    // The seeded application must carry a new stamp after the change, or the candidate's side
    // could not tell that it moved.
    assert.notEqual(seen.body.updatedAt, seen.body.createdAt);
    // The status is valid here, so the request passes validation and fails on the lookup; the next
    // one has a known code and fails on the lower-case status.
    assert.equal((await call(fx.t, "/dev/board/applications/nope/status", { json: { statut: "ACCEPTED" } })).status, 404);
    const unknown = await call(fx.t, "/dev/board/applications/cand-001/status", { json: { statut: "accepted" } });
    assert.deepEqual([unknown.status, unknown.body.error], [400, "Statut de candidature inconnu."]);
  });

  it("publishes a result, matched to the candidates who applied to its announcement", async () => {
    const stranger = await signUp(fx.t);
    // Applies straight through the store, for a candidate who has just signed up: the application
    // is then their only link to ann-020.
    createApplication(fx.t.db, { userId: stranger.id, announcementId: "ann-020", answers: {} });
    const created = await call(fx.t, "/dev/board/results", { json: { announcementId: "ann-020", title: "Liste des admis" } });
    assert.equal(created.status, 201);
    const matched = await call(fx.t, "/api/mobile/results?forProfile=1", { cookie: stranger.cookie });
    const items: { id: string; announcement: { id: string } }[] = matched.body.items;
    assert.ok(items.some((r) => r.id === created.body.id), "a candidate without specialisations still follows what they applied to");
    assert.ok(items.every((r) => r.announcement.id === "ann-020"));
    const missing = await call(fx.t, "/dev/board/results", { json: { announcementId: "ann-999", title: "x" } });
    assert.deepEqual([missing.status, missing.body.error], [404, "Annonce introuvable."]);
  });

  it("takes the page's forms and comes back to the page", async () => {
    // Sent without the `call` helper, as a browser's form would be: the content type is what makes
    // the route answer with a redirect rather than JSON.
    const reply = await fx.t.app.request("/dev/board/applications/status", {
      method: "POST",
      headers: { Host: new URL(fx.t.settings.publicUrl).host, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ id: "cand-002", statut: "REJECTED" }).toString(),
    });
    assert.equal(reply.status, 303);
    assert.match(reply.headers.get("Location") ?? "", /^\/dev\/board\?fait=/);
    const page = await call(fx.t, "/dev/board");
    assert.match(page.text, /cand-002.*REJECTED/s);
  });
});
