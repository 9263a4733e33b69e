/*
 * Checks through the app's token endpoint that a push token belongs to one account at a time:
 * registering it elsewhere moves it, and its current holder alone can remove it. The tests share
 * one app and its database, but use different tokens and sign up fresh accounts, so neither
 * depends on what the other leaves behind. The database is queried directly to see who holds a
 * token, and console output is captured to check the log.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, signUp, startTestApp, type TestApp } from "../testing/harness.js";

/** What the service writes to its log while `run` runs. */
async function logged(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const methods = ["log", "info", "warn", "error"] as const;
  // Saved before the replacement below, since these are the functions to put back.
  const originals = methods.map((m) => console[m]);
  methods.forEach((m) => {
    // Arguments are joined as text, so console.log("a", 1) is recorded as "a 1". Nothing is
    // printed meanwhile.
    console[m] = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  });
  // An assertion failing inside run still passes through finally; otherwise the console would stay
  // silenced for later tests.
  try {
    await run();
  } finally {
    methods.forEach((m, i) => (console[m] = originals[i]!));
  }
  return lines;
}

describe("a device that changes hands", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  // Returns a list rather than one id, so that a token held twice or by nobody shows up in the
  // comparison.
  const owners = (token: string) => (t.db.prepare("SELECT user_id FROM push_token WHERE token = ?").all(token) as { user_id: string }[]).map((r) => r.user_id);
  const register = (token: string, cookie: string, method = "POST") => call(t, "/api/register-token", { method, json: { token }, cookie });

  it("moves its token to the account that registers it last, and the move is logged without the token", async () => {
    const token = "ExponentPushToken[main-a-main]";
    const first = await signUp(t);
    const next = await signUp(t);
    // Registered outside logged(), so that the single line expected below can come only from the
    // move.
    assert.equal((await register(token, first.cookie)).status, 200);

    const lines = await logged(async () => {
      assert.equal((await register(token, next.cookie)).status, 200);
    });
    assert.deepEqual(owners(token), [next.id]);
    assert.equal(lines.length, 1, lines.join("\n"));
    assert.match(lines[0]!, /^\[push\] /);
    assert.ok(lines[0]!.includes(first.id) && lines[0]!.includes(next.id), "the line names both accounts");
    assert.ok(!lines[0]!.includes("main-a-main"), "the line does not carry the token");

    // The holder is already this account, so registerToken finds no change of owner to log.
    const again = await logged(async () => {
      await register(token, next.cookie);
    });
    assert.deepEqual(again, [], "registering one's own token again moves nothing");
  });

  it("is unregistered only by its current account", async () => {
    const token = "ExponentPushToken[seconde-main]";
    const former = await signUp(t);
    const current = await signUp(t);
    const stranger = await signUp(t);
    await register(token, former.cookie);
    await register(token, current.cookie);

    const NOT_YOURS = { error: "Ce jeton de notification n’est pas enregistré pour votre compte." };
    // The former holder and an account that never had the token must get the same 404, so the
    // answer does not reveal that someone else holds it.
    for (const who of [former, stranger]) {
      const reply = await register(token, who.cookie, "DELETE");
      assert.deepEqual([reply.status, reply.body], [404, NOT_YOURS]);
      assert.deepEqual(owners(token), [current.id]);
    }

    assert.equal((await register(token, current.cookie, "DELETE")).status, 200);
    assert.deepEqual(owners(token), []);
    // The same DELETE that has just succeeded now finds no row, and is answered like a token that
    // was never registered.
    assert.deepEqual((await register(token, current.cookie, "DELETE")).body, NOT_YOURS, "nothing is left to remove");
  });
});
