/*
 * Exercises conditional reads against a started test app: a first read yields an ETag, and a
 * second one sends a tag in If-None-Match to see whether an empty 304 or a full 200 comes back.
 * The first suite shares one app and one demo session, so a like posted by one test is visible to
 * those after it. The second suite starts its own slowed app and times a single revalidation.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, signInDemo, signUp, startTestApp, type Reply, type TestApp } from "../testing/harness.js";

describe("revalidated reads", () => {
  let t: TestApp;
  let demo: string;
  before(async () => {
    t = await startTestApp();
    demo = await signInDemo(t);
  });
  after(() => t.dispose());

  const get = (path: string, cookie: string, headers: Record<string, string> = {}) => call(t, path, { cookie, headers });
  // Accepts a page object with items or a bare array, for which the list is requested a second
  // time. An empty list makes this throw, so the demo account needs a record in each list it is
  // used on.
  const firstId = async (path: string) => ((await get(path, demo)).body.items ?? (await get(path, demo)).body)[0].id as string;

  // A 304 has no body and hence no Content-Type, but must still repeat the tag, caching rule and
  // Vary.
  function assertNotModified(reply: Reply, tag: string, what: string) {
    assert.equal(reply.status, 304, what);
    assert.equal(reply.text, "", what);
    assert.equal(reply.headers.get("etag"), tag, what);
    assert.equal(reply.headers.get("cache-control"), "private, no-cache", what);
    assert.match(reply.headers.get("vary") ?? "", /Accept-Encoding/, what);
    assert.equal(reply.headers.get("content-type"), null, what);
  }

  it("every record and list the app reads carries a strong tag, and answers 304 to it", async () => {
    const reads = [
      "/api/mobile/announcements?limit=12",
      "/api/mobile/announcements/ann-001",
      "/api/mobile/saved?limit=12",
      "/api/mobile/results?limit=12",
      `/api/mobile/results/${await firstId("/api/mobile/results?limit=1")}`,
      "/api/mobile/applications?limit=12",
      `/api/mobile/applications/${await firstId("/api/mobile/applications?limit=1")}`,
      "/api/mobile/profile",
      "/api/mobile/resumes",
      `/api/mobile/resumes/${await firstId("/api/mobile/resumes")}`,
    ];
    for (const path of reads) {
      const first = await get(path, demo);
      assert.equal(first.status, 200, path);
      const tag = first.headers.get("etag") ?? "";
      // A strong tag has no W/ prefix, so the pattern starts at the quote.
      assert.match(tag, /^"[\w-]{20,}"$/, path);
      assert.equal(first.headers.get("cache-control"), "private, no-cache", path);
      assertNotModified(await get(path, demo, { "If-None-Match": tag }), tag, path);
    }
  });

  it("reads If-None-Match as a list, weakly, with * and with the tag of a compressed copy", async () => {
    const path = "/api/mobile/announcements?limit=20";
    const tag = (await get(path, demo)).headers.get("etag")!;
    // Goes around the call helper to ask for Brotli, so it sets Host and Cookie itself.
    const coded = (await t.app.request(path, { headers: { Host: new URL(t.settings.publicUrl).host, Cookie: demo, "Accept-Encoding": "br" } })).headers.get("etag")!;
    assert.notEqual(coded, tag);
    // Header sent, status expected and, for a 304, the tag that must come back: the compressed
    // copy's tag is answered with itself, not with the plain one. The slice case drops the last
    // character inside the quotes, as "abcd" becoming "abc", which must not match.
    const cases: [string, number, string?][] = [
      [tag, 304, tag],
      [`"autre", ${tag}`, 304, tag],
      [`W/${tag}`, 304, tag],
      ["*", 304, tag],
      [coded, 304, coded],
      ['"autre", W/"encore"', 200],
      [tag.slice(0, -2) + '"', 200],
      ["", 200],
    ];
    for (const [header, status, sent] of cases) {
      const reply = await get(path, demo, { "If-None-Match": header });
      if (status === 304) assertNotModified(reply, sent!, header);
      else {
        assert.equal(reply.status, 200, header);
        assert.equal(reply.headers.get("etag"), tag, header);
        assert.ok(reply.body.items.length > 0, header);
      }
    }
  });

  it("a change of the answer gives a new tag, and the old one no longer answers 304", async () => {
    const path = "/api/mobile/saved?limit=50";
    const before = (await get(path, demo)).headers.get("etag")!;
    assert.equal((await call(t, "/api/mobile/announcements/ann-007/like", { cookie: demo, json: {} })).status, 200);
    const changed = await get(path, demo, { "If-None-Match": before });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.get("etag"), before);
    await call(t, "/api/mobile/announcements/ann-007/like", { cookie: demo, json: {} });
  });

  it("one candidate's tag never stands for another's answer", async () => {
    const [awa, ali] = [await signUp(t, "Awa Traoré"), await signUp(t, "Ali Diallo")];
    const cases: [string, string][] = [
      ["the profile, which differs", "/api/mobile/profile"],
      ["the saved list, empty for both", "/api/mobile/saved?limit=12"],
    ];
    // Two empty saved lists have the same body, so only the candidate's id within the tag can tell
    // them apart.
    for (const [what, path] of cases) {
      const theirs = (await get(path, awa.cookie)).headers.get("etag")!;
      const reply = await get(path, ali.cookie, { "If-None-Match": theirs });
      assert.equal(reply.status, 200, what);
      assert.notEqual(reply.headers.get("etag"), theirs, what);
    }
  });

  it("leaves writes, refusals and drawings to their own rules", async () => {
    const like = await call(t, "/api/mobile/announcements/ann-002/like", { cookie: demo, json: {} });
    await call(t, "/api/mobile/announcements/ann-002/like", { cookie: demo, json: {} });
    const missing = await get("/api/mobile/announcements/inconnue", demo);
    for (const [what, reply] of [["a write", like], ["a refusal", missing]] as const) {
      assert.equal(reply.headers.get("etag"), null, what);
      assert.equal(reply.headers.get("cache-control"), "no-store", what);
    }
    // The wildcard matches whichever tag exists, yet without a session the answer must stay 401.
    assert.equal((await call(t, "/api/mobile/profile", { headers: { "If-None-Match": "*" } })).status, 401);
  });
});

describe("revalidation on a slowed service", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ LATENCY_MS: "150" });
  });
  after(() => t.dispose());

  it("a 304 waits as long as any other answer", async () => {
    const cookie = await signInDemo(t);
    const tag = (await call(t, "/api/mobile/profile", { cookie })).headers.get("etag")!;
    // Started after the sign-in and first read, so that only the conditional request is timed,
    // with 5 ms of slack under the configured 150.
    const started = performance.now();
    const reply = await call(t, "/api/mobile/profile", { cookie, headers: { "If-None-Match": tag } });
    assert.equal(reply.status, 304);
    assert.ok(performance.now() - started >= 145);
  });
});
