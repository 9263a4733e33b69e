/*
 * Drives the API through a started test app to check who is answered: callers without a session, a
 * candidate asking for someone else's records, writes judged by the origin they name, oversized
 * bodies, unknown addresses and a session that has just ended. The first suite shares one app and
 * two signed-in candidates across its cases, so they read and write the same database. The second
 * starts an app of its own and follows two sessions through a sign-out. The rows of each table
 * become separate tests.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, signInDemo, signUp, startTestApp, TEST_ORIGIN, type TestApp } from "../testing/harness.js";

describe("access to the candidate's API", () => {
  // The hook below fills these three, and it runs only after the describe bodies have registered
  // their cases. Code that reads them must therefore sit inside an `it` callback or another hook;
  // in a loop around `it` they would still be undefined.
  let t: TestApp;
  let demo: string;
  let other: Awaited<ReturnType<typeof signUp>>;
  before(async () => {
    t = await startTestApp();
    demo = await signInDemo(t);
    other = await signUp(t, "Ibrahim Cissé");
  });
  after(() => t.dispose());

  describe("without a session", () => {
    const routes: [string, string][] = [
      ["GET", "/api/mobile/profile"],
      ["PATCH", "/api/mobile/profile"],
      ["GET", "/api/mobile/announcements"],
      ["GET", "/api/mobile/announcements/ann-001"],
      ["POST", "/api/mobile/announcements/ann-001/like"],
      ["POST", "/api/mobile/announcements/ann-001/apply"],
      ["GET", "/api/mobile/saved"],
      ["GET", "/api/mobile/results"],
      ["GET", "/api/mobile/applications"],
      ["GET", "/api/mobile/resumes"],
      ["POST", "/api/upload"],
      ["POST", "/api/register-token"],
      ["DELETE", "/api/register-token"],
    ];
    for (const [method, path] of routes) {
      it(`${method} ${path} is 401 {"error": "Non authentifié."}`, async () => {
        // A GET cannot carry a body in a web request, so only the other methods send the empty
        // object. No origin is named either, which trustedOriginOnly lets through: the 401 on the
        // writing routes comes from the missing session, not from the origin check.
        const reply = await call(t, path, { method, json: method === "GET" ? undefined : {} });
        assert.equal(reply.status, 401);
        assert.deepEqual(reply.body, { error: "Non authentifié." });
      });
    }

    it("a forged or expired cookie counts as no session", async () => {
      // The cookie header is present but unknown to the SessionCache, so sessionRequired goes on
      // to ask getSession. This covers the path where that lookup finds nothing, which must end in
      // the same 401 as having no cookie.
      const reply = await call(t, "/api/mobile/profile", { cookie: "better-auth.session_token=inventé.signature" });
      assert.equal(reply.status, 401);
    });
  });

  describe("records of another candidate are answered as missing", () => {
    it("an application of the demo candidate is 404 for someone else, 200 for its owner", async () => {
      // The owner's 200 comes first to prove that the record exists. Without it, the 404 below
      // could simply mean an absent record, and the test would say nothing about ownership.
      const own = await call(t, "/api/mobile/applications/cand-001", { cookie: demo });
      assert.equal(own.status, 200);
      const foreign = await call(t, "/api/mobile/applications/cand-001", { cookie: other.cookie });
      assert.equal(foreign.status, 404);
      assert.deepEqual(foreign.body, { error: "Candidature introuvable." });
    });

    it("a resume of the demo candidate is 404 for someone else", async () => {
      const list = await call(t, "/api/mobile/resumes", { cookie: demo });
      assert.equal(list.status, 200);
      // Both list shapes are accepted, a bare array or an object holding `items`, so this test
      // depends only on the first resume having an id.
      const items = Array.isArray(list.body) ? list.body : list.body.items;
      const id = items[0].id as string;
      assert.equal((await call(t, `/api/mobile/resumes/${encodeURIComponent(id)}`, { cookie: demo })).status, 200);
      assert.equal((await call(t, `/api/mobile/resumes/${encodeURIComponent(id)}`, { cookie: other.cookie })).status, 404);
    });

    it("lists show only the candidate's own applications and saved announcements", async () => {
      const applications = await call(t, "/api/mobile/applications", { cookie: other.cookie });
      const saved = await call(t, "/api/mobile/saved", { cookie: other.cookie });
      // The second candidate has just signed up, and the like and apply calls above were sent
      // without a session, so both totals are exactly 0. A case added earlier that saves or
      // applies with this cookie would break the count.
      assert.deepEqual([applications.body.total, saved.body.total], [0, 0]);
      const announcement = await call(t, "/api/mobile/announcements/ann-001", { cookie: other.cookie });
      assert.equal(announcement.body.isLiked, false, "the demo candidate's bookmark is not someone else's");
    });
  });

  describe("origin of state-changing requests", () => {
    const cases: [string, Record<string, string>, number][] = [
      ["a cross-site Origin", { Origin: "https://pirate.example" }, 403],
      ["an Origin of null", { Origin: "null" }, 403],
      ["another app's expo-origin", { "expo-origin": "autreapp://" }, 403],
      ["the app's scheme followed by a host", { "expo-origin": "tirveloapp://evil" }, 403],
      ["a trusted Origin beside an untrusted expo-origin", { Origin: TEST_ORIGIN, "expo-origin": "autreapp://" }, 403],
      ["an untrusted Origin beside the app's expo-origin", { Origin: "https://pirate.example", "expo-origin": "tirveloapp://" }, 403],
      ["the service's own origin", { Origin: TEST_ORIGIN }, 200],
      ["the service's own origin in capitals, named by both headers", { Origin: "HTTP://LOCALHOST:8080", "expo-origin": TEST_ORIGIN }, 200],
      ["the app's expo-origin", { "expo-origin": "tirveloapp://" }, 200],
      ["no origin at all (a native client)", {}, 200],
    ];
    for (const [what, headers, status] of cases) {
      it(`${what}: ${status}`, async () => {
        // The session is valid, so a 403 can only come from the origin check. The accepted rows
        // all write the same city, which leaves their order without effect.
        const reply = await call(t, "/api/mobile/profile", { method: "PATCH", json: { city: "Kayes" }, cookie: other.cookie, headers });
        assert.equal(reply.status, status);
        if (status === 403) assert.deepEqual(reply.body, { error: "Origine de la requête non autorisée." });
      });
    }

    it("a cross-site Origin is also refused on upload and push registration, before anything is stored", async () => {
      for (const path of ["/api/upload", "/api/register-token"]) {
        const reply = await call(t, path, { json: { token: "x" }, cookie: other.cookie, headers: { Origin: "https://pirate.example" } });
        assert.equal(reply.status, 403, path);
      }
      // The count covers the whole table, so it also relies on no earlier case having registered a
      // token in this app: the calls without a session ended in 401.
      const count = t.db.prepare("SELECT COUNT(*) AS n FROM push_token").get() as { n: number };
      assert.equal(count.n, 0);
    });

    it("reading is allowed whatever the Origin", async () => {
      // GET is among SAFE_METHODS, so the guard passes the request on before it looks at any
      // origin header.
      const reply = await call(t, "/api/mobile/profile", { cookie: other.cookie, headers: { Origin: "https://pirate.example" } });
      assert.equal(reply.status, 200);
    });
  });

  it("a JSON body above the size limit is 413", async () => {
    // The description alone is 1,048,586 characters, ten more than 1 MiB, before the JSON around
    // it is counted.
    const reply = await call(t, "/api/mobile/profile", { method: "PATCH", json: { description: "x".repeat(1024 * 1024 + 10) }, cookie: other.cookie });
    assert.equal(reply.status, 413);
    assert.deepEqual(reply.body, { error: "Requête trop volumineuse." });
  });

  it("an unknown API address is a JSON 404", async () => {
    const reply = await call(t, "/api/mobile/nothing-here", { cookie: demo });
    assert.equal(reply.status, 404);
    assert.deepEqual(reply.body, { error: "Ressource introuvable." });
  });
});

// Guards the promise made by SessionCache: an entry may live for up to five seconds, yet a session
// ended through the authentication routes must stop working immediately.
describe("a session read a moment ago", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.dispose());

  it("is refused at once after its sign-out, and another candidate's cookie never reads the first one", async () => {
    const first = await signUp(t, "Fanta Camara");
    const second = await signUp(t, "Oumar Sidibé");
    // These two reads do more than check the emails: they put both sessions in the cache, each
    // under its own cookie text. Without them the sign-out below would have no cached entry to
    // invalidate.
    assert.equal((await call(t, "/api/mobile/profile", { cookie: first.cookie })).body.email, first.email);
    assert.equal((await call(t, "/api/mobile/profile", { cookie: second.cookie })).body.email, second.email);

    const out = await call(t, "/api/auth/sign-out", { method: "POST", json: {}, cookie: first.cookie, headers: { Origin: TEST_ORIGIN } });
    assert.equal(out.status, 200);
    // If sign-out left the cache filled, this request would still find its entry and get a 200.
    // The second candidate's read then shows that emptying the whole cache ends nobody else's
    // session, since a miss is read again through getSession.
    assert.equal((await call(t, "/api/mobile/profile", { cookie: first.cookie })).status, 401);
    assert.equal((await call(t, "/api/mobile/profile", { cookie: second.cookie })).body.email, second.email);
  });
});
