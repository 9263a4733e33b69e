/*
 * Checks the per-account limits on sign-ins and password resets at two levels. The first group
 * drives the counter class directly, with tiny limits and a fixed clock, so each verdict can be
 * worked out by hand. The other two send real requests through a test application and exercise the
 * default limits, including the French wording and the Retry-After header. Tests within a group
 * share one application and its counters, so they use fresh accounts and mostly separate
 * addresses.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, signUp, startTestApp, TEST_ORIGIN, type TestApp } from "../testing/harness.js";
import { AccountAttempts, frenchWait } from "./attempts.js";

describe("AccountAttempts", () => {
  // Small enough to reach in a few calls, and the per-account limit is one above the per-address
  // one so that a test can show which of the two refused.
  const limits = { signIn: { windowMs: 60_000, perAccountAndAddress: 2, perAccount: 3 }, resetMail: { windowMs: 60_000, perAccount: 1 } };
  const at = 1_000_000;

  /** Runs sign-in attempts in order, each settled at once with its status, and answers which ones could be made. */
  function signIns(attempts: AccountAttempts, tries: [email: string, address: string, status: number][], now = at): boolean[] {
    // An attempt that was refused is not settled, because `begin` counted nothing for it and `end`
    // would take back or clear a count that belongs to others.
    return tries.map(([email, address, status]) => {
      const verdict = attempts.begin("signIn", email, address, now);
      if (verdict.ok) attempts.end("signIn", email, address, status);
      return verdict.ok;
    });
  }

  it("holds an account back from one address first, then from every address", () => {
    const attempts = new AccountAttempts(limits);
    const made = signIns(attempts, [
      ["awa@exemple.ml", "A", 401],
      ["awa@exemple.ml", "A", 401],
      ["awa@exemple.ml", "A", 200],
      ["oumar@exemple.ml", "A", 200],
      ["awa@exemple.ml", "B", 401],
      ["awa@exemple.ml", "C", 200],
    ]);
    // The third try meets two mistakes from address A and is refused without being counted.
    // Address B then adds the account's third mistake, so address C is refused although it has
    // made none itself.
    assert.deepEqual(made, [true, true, false, true, true, false]);
  });

  it("counts only wrong passwords; a success clears that address's count, not the account's", () => {
    const attempts = new AccountAttempts(limits);
    const made = signIns(attempts, [
      ["awa@exemple.ml", "A", 400],
      ["awa@exemple.ml", "A", 403],
      ["awa@exemple.ml", "A", 401],
      ["awa@exemple.ml", "A", 200],
      ["awa@exemple.ml", "A", 401],
      ["awa@exemple.ml", "A", 401],
      ["awa@exemple.ml", "B", 401],
    ]);
    // The 400 and 403 are refunded. The first 401 leaves both counts at 1; the success resets A's
    // to 0 but leaves the account at 1. Two more mistakes bring A to 2 and the account to 3, which
    // is what stops B.
    assert.deepEqual(made, [true, true, true, true, true, true, false], "three wrong passwords in all hold the account back");
  });

  it("counts attempts sent at once before any is answered", () => {
    const attempts = new AccountAttempts(limits);
    // `end` is not called here: the first two attempts are still pending, yet they already fill
    // the limit of two for this address.
    const verdicts = [0, 1, 2].map(() => attempts.begin("signIn", "awa@exemple.ml", "A", at).ok);
    assert.deepEqual(verdicts, [true, true, false]);
  });

  it("says how long to wait, and lets the account in once its mistakes have left the window", () => {
    const attempts = new AccountAttempts(limits);
    signIns(attempts, [["awa@exemple.ml", "A", 401]], at);
    signIns(attempts, [["awa@exemple.ml", "A", 401]], at + 20_000);
    // Both places are taken, and the earlier mistake leaves the 60-second window 30 seconds from
    // now, hence the wait of 30,000 ms.
    assert.deepEqual(attempts.begin("signIn", "awa@exemple.ml", "A", at + 30_000), { ok: false, retryAfterMs: 30_000 });
    // Only the first mistake has expired at this point; the second still counts, but one of two
    // leaves room.
    assert.deepEqual(attempts.begin("signIn", "awa@exemple.ml", "A", at + 60_001), { ok: true });
  });

  it("counts reset messages sent, not refused requests", () => {
    const attempts = new AccountAttempts(limits);
    const request = (status: number) => {
      const verdict = attempts.begin("resetMail", "awa@exemple.ml", "A", at);
      if (verdict.ok) attempts.end("resetMail", "awa@exemple.ml", "A", status);
      return verdict.ok;
    };
    // The 403 is refunded, the first 200 uses the single place, and the last request is refused
    // before its status matters.
    assert.deepEqual([request(403), request(200), request(200)], [true, true, false]);
    assert.equal(attempts.begin("resetMail", "oumar@exemple.ml", "A", at).ok, true);
  });

  const waits: [number, string][] = [
    [1, "1 seconde"],
    [1_000, "1 seconde"],
    [1_001, "2 secondes"],
    [59_000, "59 secondes"],
    [60_000, "1 minute"],
    [60_001, "2 minutes"],
    [15 * 60_000, "15 minutes"],
  ];
  // Milliseconds are rounded up to seconds before seconds are rounded up to minutes: 60,001 ms
  // becomes 61 seconds, then 2 minutes.
  for (const [ms, text] of waits) it(`frenchWait(${ms}) is "${text}"`, () => assert.equal(frenchWait(ms), text));
});

describe("sign-in attempts behind one shared address", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  const CARRIER = "41.73.10.1";
  const signIn = (email: string, password: string, address = CARRIER) =>
    call(t, "/api/auth/sign-in/email", { json: { email, password }, headers: { Origin: TEST_ORIGIN }, address });

  it("a guessed account is held back, while another candidate of the same address signs in", async () => {
    const guessed = await signUp(t, "Awa Diallo");
    const neighbour = await signUp(t, "Oumar Sidibé");
    const replies = [];
    // Sent one after another, so the position of a reply tells how many mistakes preceded it.
    for (let i = 0; i < 60; i++) replies.push(await signIn(guessed.email, `faux-${i}`));

    // The count for an address is kept per account, so sixty tries on one account leave its
    // neighbour's untouched.
    assert.equal((await signIn(neighbour.email, neighbour.password)).status, 200, "another account of the same address signs in");

    assert.deepEqual(replies.slice(0, 10).map((r) => r.status), Array(10).fill(401), "ten mistakes are answered as mistakes");
    const held = replies[10]!;
    assert.equal(held.status, 429);
    assert.match(held.body.message, /^Trop de tentatives de connexion à ce compte\. Réessayez dans 15 minutes\.$/);
    // The wait runs from the oldest counted mistake, made moments ago, so it is just short of 15
    // minutes; the text rounds it up while the header stays above 14.
    assert.ok(Number(held.headers.get("retry-after")) > 14 * 60, "Retry-After names the wait in seconds");
    assert.ok(replies.slice(10).every((r) => r.status === 429), "every later guess is held back");

    // Held back even with the right password: a lock that let it through would tell the guesser when they found it.
    assert.equal((await signIn(guessed.email, guessed.password)).status, 429);
    // Whose typing it is cannot be told from the address alone: the owner, elsewhere, still signs in.
    assert.equal((await signIn(guessed.email, guessed.password, "196.200.1.9")).status, 200);
  });

  it("a burst of guesses sent at once is held back as if sent one by one", async () => {
    const account = await signUp(t);
    // All sixteen start without waiting for each other. Ten are counted on arrival and six find
    // the limit reached; which ones is not fixed, so only the totals are compared.
    const replies = await Promise.all(Array.from({ length: 16 }, (_, i) => signIn(account.email, `faux-${i}`, "41.73.10.3")));
    assert.equal(replies.filter((r) => r.status === 401).length, 10);
    assert.equal(replies.filter((r) => r.status === 429).length, 6);
  });

  it("the e-mail is counted as the library reads it, whatever its case", async () => {
    const account = await signUp(t);
    // Odd turns send the address in capitals, five of each spelling. Counted separately, neither
    // would reach ten and the sign-in below would succeed.
    for (let i = 0; i < 10; i++) await signIn(i % 2 ? account.email.toUpperCase() : account.email, `faux-${i}`, "41.73.10.2");
    assert.equal((await signIn(account.email, account.password, "41.73.10.2")).status, 429);
  });
});

describe("password-reset requests", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  // Each case from addresses of its own: the library's own limit per address is not what these cases are about.
  const requestReset = (email: string, address: string) =>
    call(t, "/api/auth/request-password-reset", { json: { email, redirectTo: `${TEST_ORIGIN}/reset-password` }, headers: { Origin: TEST_ORIGIN }, address });
  // Reads the development outbox and compares recipients exactly, so the e-mail has to be spelled
  // as the message was addressed.
  const mailsTo = async (email: string) => ((await call(t, "/dev/outbox.json")).body as { to: string }[]).filter((m) => m.to === email).length;

  it("are answered in French", async () => {
    const account = await signUp(t);
    const reply = await requestReset(account.email, "10.2.0.1");
    assert.deepEqual([reply.status, reply.body.message], [200, "Si un compte correspond à cette adresse, un lien de réinitialisation vient d’y être envoyé."]);
  });

  it("put at most three messages an hour in one mailbox, and leave other accounts alone", async () => {
    const flooded = await signUp(t);
    const other = await signUp(t);
    const statuses = [];
    // Each request comes from a different address, so the refusals can only be due to the count
    // kept for the mailbox.
    for (let i = 0; i < 30; i++) statuses.push((await requestReset(flooded.email, `10.2.1.${i}`)).status);
    assert.equal(await mailsTo(flooded.email), 3);
    assert.deepEqual(statuses.slice(0, 4), [200, 200, 200, 429]);

    const refused = await requestReset(flooded.email, "10.2.2.1");
    // The hour starts at the first message. The text says 60 minutes while less than a minute has
    // passed since then, and 59 during the next one.
    assert.match(refused.body.message, /^Trop de demandes de réinitialisation pour cette adresse\. Réessayez dans (59|60) minutes\.$/);
    assert.ok(Number(refused.headers.get("retry-after")) > 59 * 60, "Retry-After names the wait in seconds");

    // Reuses an address from the flood, which shows that the address itself was not held back.
    assert.equal((await requestReset(other.email, "10.2.1.0")).status, 200);
    assert.equal(await mailsTo(other.email), 1);
  });

  it("an unknown address is counted as a known one, so that the answer tells nothing about it", async () => {
    const unknown = "personne-ici@exemple.ml";
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await requestReset(unknown, "10.2.3.1")).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  it("a refused request (a redirect elsewhere) spends nothing", async () => {
    const account = await signUp(t);
    // Three refusals would use up the whole hourly allowance if they counted, and the valid
    // request after the loop would then get a 429.
    for (let i = 0; i < 3; i++) {
      const reply = await call(t, "/api/auth/request-password-reset", {
        json: { email: account.email, redirectTo: "https://pirate.example/reset-password" },
        headers: { Origin: TEST_ORIGIN },
        address: "10.2.4.1",
      });
      assert.equal(reply.status, 403);
    }
    assert.equal((await requestReset(account.email, "10.2.4.1")).status, 200);
    assert.equal(await mailsTo(account.email), 1);
  });
});
