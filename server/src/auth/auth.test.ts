/*
 * Drives the account service over HTTP and checks what clients see: status codes, French messages,
 * cookies, redirects and limits. Three suites start one app in a before hook and share its
 * database among their tests, so accounts are kept apart by a fresh address for each. The
 * rate-limit and https suites start an app inside the test and dispose of it in a finally block,
 * because used-up limits or different settings must not reach other tests. Where a reply alone
 * proves too little, the tests read the outbox or query the database through t.db. The
 * trustedOrigins suite calls the function directly and needs no app.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, cookiesOf, signUp, startTestApp, TEST_ORIGIN, uniqueEmail, type TestApp } from "../testing/harness.js";
import { trustedOrigins } from "./auth.js";

describe("authentication", () => {
  // Unset while the describe bodies run and assigned only in the before hook, so code that reads
  // it has to sit in a hook, a test or a function called from one.
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  describe("refusals in French, status kept", () => {
    let existing: Awaited<ReturnType<typeof signUp>>;
    // Needs the app of the outer before hook, which runs ahead of this one.
    before(async () => {
      existing = await signUp(t);
    });

    // Bodies are functions because existing is still undefined when this table is built; each is
    // called inside its test. A wrong password and an unknown account expect the same status and
    // text, so the reply does not tell which addresses have an account.
    const cases: [string, string, () => Record<string, string>, number, string][] = [
      ["wrong password", "/api/auth/sign-in/email", () => ({ email: existing.email, password: "pas-le-bon" }), 401, "E-mail ou mot de passe incorrect."],
      ["unknown account", "/api/auth/sign-in/email", () => ({ email: uniqueEmail(), password: "secret-123" }), 401, "E-mail ou mot de passe incorrect."],
      ["e-mail already used", "/api/auth/sign-up/email", () => ({ email: existing.email, password: "autre-456", name: "Fatou" }), 422, "Un compte existe déjà avec cette adresse e-mail."],
      ["password too short", "/api/auth/sign-up/email", () => ({ email: uniqueEmail(), password: "12345", name: "Fatou" }), 400, "Le mot de passe doit contenir au moins 6 caractères."],
      ["malformed e-mail", "/api/auth/sign-up/email", () => ({ email: "pas-une-adresse", password: "secret-123", name: "Fatou" }), 400, "Adresse e-mail invalide."],
    ];
    for (const [what, path, body, status, message] of cases) {
      it(what, async () => {
        const reply = await call(t, path, { json: body(), headers: { Origin: TEST_ORIGIN } });
        assert.equal(reply.status, status);
        assert.equal(reply.body.message, message);
      });
    }
  });

  // The lower bound is inclusive: MIN_PASSWORD_LENGTH is 6, so "123456" passes while the five
  // characters of "12345" are refused in the table above.
  it("accepts a password of exactly six characters", async () => {
    const reply = await call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "123456", name: "Awa" } });
    assert.equal(reply.status, 200);
  });

  it("sets an HttpOnly, SameSite=Lax session cookie, not Secure over http", async () => {
    const reply = await call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "secret-123", name: "Awa" } });
    // getSetCookie gives one string per Set-Cookie header, so the attributes matched below belong
    // to this cookie and not to a neighbour. Matching the name from its first character also shows
    // that it carries no __Secure- prefix.
    const line = reply.headers.getSetCookie().find((c) => c.startsWith("better-auth.session_token="));
    assert.ok(line, "session cookie set");
    assert.match(line, /HttpOnly/i);
    assert.match(line, /SameSite=Lax/i);
    assert.doesNotMatch(line, /Secure/i);
  });

  describe("origin of native and browser requests", () => {
    const credentials = { password: "secret-123", name: "Awa" };
    // Sign-up and sign-in are both tried without an Origin header, leaving expo-origin as the only
    // statement of where the request comes from. It is accepted because APP_ORIGIN is in the
    // trustedOrigins list.
    it("signs up and in with expo-origin tirveloapp:// and no Origin, then reaches the mobile API with the cookie", async () => {
      const email = uniqueEmail("natif");
      const up = await call(t, "/api/auth/sign-up/email", { json: { ...credentials, email }, headers: { "expo-origin": "tirveloapp://" } });
      assert.equal(up.status, 200);
      const reply = await call(t, "/api/auth/sign-in/email", { json: { email, password: credentials.password }, headers: { "expo-origin": "tirveloapp://" } });
      assert.equal(reply.status, 200);
      // Uses the cookie from the sign-in reply, not the one from sign-up, so the profile proves
      // that the second session works.
      const me = await call(t, "/api/mobile/profile", { cookie: cookiesOf(reply), headers: { "expo-origin": "tirveloapp://" } });
      assert.equal(me.status, 200);
      assert.equal(me.body.email, email);
    });

    const untrusted: [string, Record<string, string>][] = [
      ["another app's expo-origin", { "expo-origin": "autreapp://" }],
      ["a foreign web origin", { Origin: "https://pirate.example" }],
      ["the app's scheme followed by a host", { "expo-origin": "tirveloapp://evil" }],
      ["a trusted Origin beside another app's expo-origin", { Origin: TEST_ORIGIN, "expo-origin": "autreapp://" }],
    ];
    for (const [what, headers] of untrusted) {
      it(`refuses ${what} with 403 and a French message`, async () => {
        const reply = await call(t, "/api/auth/sign-up/email", { json: { ...credentials, email: uniqueEmail() }, headers });
        assert.equal(reply.status, 403);
        assert.equal(reply.body.message, "Origine de la requête non autorisée.");
      });
    }

    it("trusts the other loopback spelling of the same port", async () => {
      const reply = await call(t, "/api/auth/sign-up/email", {
        json: { ...credentials, email: uniqueEmail() },
        headers: { Origin: "http://127.0.0.1:8080" },
      });
      assert.equal(reply.status, 200);
    });
  });

  describe("password reset through the development outbox", () => {
    // Walks the whole path: the request makes sendResetPassword store a mail, the mailed link
    // redirects to the page with a token, and that token sets the password once.
    it("stores the reset link, which leads to the reset page and sets a new password", async () => {
      const account = await signUp(t, "Oumou Sangaré");
      const request = await call(t, "/api/auth/request-password-reset", {
        json: { email: account.email, redirectTo: `${TEST_ORIGIN}/reset-password` },
        headers: { Origin: TEST_ORIGIN },
      });
      assert.equal(request.status, 200);

      const outbox = await call(t, "/dev/outbox.json");
      // The outbox holds the mails of the whole suite, so the right one is found by recipient;
      // this account is new and has asked only once.
      const mail = (outbox.body as { to: string; link: string }[]).find((m) => m.to === account.email);
      assert.ok(mail, "the mail is in the outbox");
      assert.ok(mail.link.startsWith(`${TEST_ORIGIN}/api/auth/reset-password/`));

      // The mailed link is absolute; removing the origin leaves the path and query for an
      // in-process request. The redirect is inspected, not followed, since the token is read from
      // its Location header.
      const follow = await t.app.request(mail.link.replace(TEST_ORIGIN, ""), { redirect: "manual" });
      // The second argument is a base address, so a relative Location parses as well as an
      // absolute one.
      const location = new URL(follow.headers.get("location")!, TEST_ORIGIN);
      assert.equal(location.pathname, "/reset-password");
      const token = location.searchParams.get("token")!;
      const page = await call(t, `/reset-password?token=${token}`);
      assert.match(page.text, /<label for="password">Nouveau mot de passe<\/label>/);

      const reset = await call(t, "/api/auth/reset-password", { json: { newPassword: "nouveau-789", token }, headers: { Origin: TEST_ORIGIN } });
      assert.equal(reset.status, 200);
      // A 200 from the reset alone would not show that the password changed; signing in with the
      // new one does.
      const signIn = await call(t, "/api/auth/sign-in/email", { json: { email: account.email, password: "nouveau-789" } });
      assert.equal(signIn.status, 200);

      // The same token a second time: it was spent by the first reset, so even a valid new
      // password gets 400.
      const again = await call(t, "/api/auth/reset-password", { json: { newPassword: "encore-000", token }, headers: { Origin: TEST_ORIGIN } });
      assert.equal(again.status, 400);
      assert.match(again.body.message, /lien de réinitialisation est invalide ou a expiré/);
    });

    it("never writes the reset link to the log", async () => {
      const account = await signUp(t);
      const written: string[] = [];
      // Both the raw streams and the console methods are replaced, so output is caught whichever
      // way it is written. The replaced console methods no longer pass through the streams and
      // therefore record their arguments themselves.
      const streams = [process.stdout, process.stderr] as const;
      const originals = streams.map((s) => s.write);
      const consoleMethods = ["log", "info", "warn", "error", "debug"] as const;
      const originalConsole = consoleMethods.map((m) => console[m]);
      streams.forEach((s) => {
        // Returns true as a real write does when the caller may go on writing; the text is kept in
        // the array and not printed.
        s.write = ((chunk: unknown) => (written.push(String(chunk)), true)) as typeof s.write;
      });
      consoleMethods.forEach((m) => {
        console[m] = (...args: unknown[]) => void written.push(args.map(String).join(" "));
      });
      // The finally block restores the streams and console even if the request throws; otherwise
      // later output of this process would vanish into the array.
      try {
        await call(t, "/api/auth/request-password-reset", {
          json: { email: account.email, redirectTo: `${TEST_ORIGIN}/reset-password` },
          headers: { Origin: TEST_ORIGIN },
        });
      } finally {
        streams.forEach((s, i) => (s.write = originals[i]!));
        consoleMethods.forEach((m, i) => (console[m] = originalConsole[i]!));
      }
      // Read after the restoration, so that fetching the link for comparison cannot add to the
      // captured output.
      const mail = ((await call(t, "/dev/outbox.json")).body as { to: string; link: string }[]).find((m) => m.to === account.email)!;
      // The token is the last path segment; using pathname leaves out the query that carries the
      // callback address.
      const token = new URL(mail.link).pathname.split("/").pop()!;
      // Guards the search below: a very short fragment could turn up in unrelated output by
      // chance.
      assert.ok(token.length > 10);
      assert.ok(!written.join("\n").includes(token));
    });

    describe("reset links", () => {
      const RESET_PAGE = `${TEST_ORIGIN}/reset-password`;
      const requestReset = (email: string) =>
        call(t, "/api/auth/request-password-reset", { json: { email, redirectTo: RESET_PAGE }, headers: { Origin: TEST_ORIGIN } });
      /** The tokens of the links mailed to `email`, newest first. */
      const mailedTokens = async (email: string) =>
        ((await call(t, "/dev/outbox.json")).body as { to: string; link: string }[])
          .filter((m) => m.to === email)
          .map((m) => new URL(m.link).pathname.split("/").pop()!);
      // The default password is the one the sign-in further down expects; a call meant to be
      // refused can pass another, so that a wrongly accepted reset would show.
      const resetWith = (token: string, newPassword = "nouveau-789") =>
        call(t, "/api/auth/reset-password", { json: { newPassword, token }, headers: { Origin: TEST_ORIGIN } });
      // Opens a link as a browser would and returns the query of the redirect: token when the link
      // is good, error when it is not.
      const followLink = async (token: string) => {
        const reply = await t.app.request(`/api/auth/reset-password/${token}?callbackURL=${encodeURIComponent(RESET_PAGE)}`, { redirect: "manual" });
        return new URL(reply.headers.get("location")!, TEST_ORIGIN).searchParams;
      };
      // Counts rows in the verification table because the outbox cannot answer this: it still
      // lists mails whose links have been dropped.
      const outstanding = (userId: string) =>
        (t.db.prepare(`SELECT COUNT(*) AS n FROM verification WHERE identifier LIKE 'reset-password:%' AND value = ?`).get(userId) as { n: number }).n;

      // Each new link fires the verification create hook, which deletes the account's rows with a
      // lower rowid. Two requests therefore leave one row, and the reset brings the count to 0.
      it("a newer request makes the older link useless, the newer one still works", async () => {
        const account = await signUp(t);
        await requestReset(account.email);
        await requestReset(account.email);
        const [newer, older] = await mailedTokens(account.email);
        // Without this check, two equal or missing tokens would make the comparison between an old
        // and a new link meaningless.
        assert.ok(newer && older && newer !== older);

        // The older link is tried first, while the newer is still unspent, so its refusal comes
        // from being replaced and not from a completed reset.
        assert.equal((await followLink(older!)).get("error"), "INVALID_TOKEN");
        const refused = await resetWith(older!);
        assert.equal(refused.status, 400);
        assert.match(refused.body.message, /lien de réinitialisation est invalide ou a expiré/);

        // Opening the link does not use it up: the reset on the next line still succeeds with the
        // same token.
        assert.equal((await followLink(newer!)).get("token"), newer);
        assert.equal((await resetWith(newer!)).status, 200);
        assert.equal(outstanding(account.id), 0);
      });

      it("a reset spends every outstanding link of the account, and only of that account", async () => {
        const account = await signUp(t);
        const other = await signUp(t);
        await requestReset(account.email);
        await requestReset(other.email);
        const [token] = await mailedTokens(account.email);
        const [othersToken] = await mailedTokens(other.email);
        // A link issued by an earlier version of the service, which kept every link of an account alive.
        const earlier = "lien-plus-ancien-0123456789";
        const now = new Date();
        // Writing the row directly goes around the library's create hook, which would have deleted
        // the link already there. The expiry is 3,600,000 ms, one hour, ahead, so the later
        // refusal cannot be put down to age.
        t.db
          .prepare("INSERT INTO verification (id, identifier, value, expiresAt, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)")
          .run("verif-ancienne", `reset-password:${earlier}`, account.id, new Date(now.getTime() + 3_600_000).toISOString(), now.toISOString(), now.toISOString());
        // One link from the request and one inserted by hand; the account must really hold two for
        // the next step to prove anything.
        assert.equal(outstanding(account.id), 2);

        assert.equal((await resetWith(token!)).status, 200);
        assert.equal(outstanding(account.id), 0);
        // The refused reset carries a different password, so the sign-in below with "nouveau-789"
        // also shows that it changed nothing.
        assert.equal((await resetWith(earlier, "encore-000")).status, 400);
        const signIn = await call(t, "/api/auth/sign-in/email", { json: { email: account.email, password: "nouveau-789" }, headers: { Origin: TEST_ORIGIN } });
        assert.equal(signIn.status, 200);

        // dropResetLinks filters on the user id held in value, so another account's link outlives
        // this reset.
        assert.equal((await resetWith(othersToken!, "autre-456")).status, 200);
      });
    });

    // The Origin header is trusted here, so the 403 can only concern redirectTo. The address
    // belongs to no account, which shows that the refusal does not depend on finding one.
    it("refuses a redirect address outside the trusted origins", async () => {
      const reply = await call(t, "/api/auth/request-password-reset", {
        json: { email: uniqueEmail(), redirectTo: "https://pirate.example/reset-password" },
        headers: { Origin: TEST_ORIGIN },
      });
      assert.equal(reply.status, 403);
      assert.equal(reply.body.message, "Adresse de redirection non autorisée.");
    });
  });
});

describe("social sign-in is not offered", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  // Encoded so that the address, with its own question mark and equals sign, stays a single query
  // parameter.
  const elsewhere = encodeURIComponent("https://pirate.example/connexion?state=abc");
  // The variants keep the refusal from depending on the exact spelling: an extra oauthState
  // parameter or a trailing slash must end in the same 404 as the plain path.
  const cases: [string, string][] = [
    ["the authorization proxy", `/api/auth/expo-authorization-proxy?authorizationURL=${elsewhere}`],
    ["the authorization proxy with its own state", `/api/auth/expo-authorization-proxy?authorizationURL=${elsewhere}&oauthState=xyz`],
    ["the authorization proxy with a trailing slash", `/api/auth/expo-authorization-proxy/?authorizationURL=${elsewhere}`],
  ];
  for (const [what, path] of cases) {
    it(`${what} answers 404 in French and redirects nowhere`, async () => {
      const reply = await t.app.request(path, { redirect: "manual", headers: { Accept: "application/json" } });
      assert.equal(reply.status, 404);
      // A 404 status does not by itself rule out a Location or Set-Cookie header, so both are
      // checked for absence.
      assert.equal(reply.headers.get("location"), null);
      assert.deepEqual(reply.headers.getSetCookie(), []);
      assert.equal((await reply.json()).message, "Ressource introuvable.");
    });
  }
});

describe("lengths of names and e-mail addresses", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  /** A valid, unused address of exactly `length` characters. */
  const emailOf = (length: number) => {
    // Eleven characters, which count towards the requested length.
    const domain = "@exemple.ml";
    const tag = uniqueEmail("x").split("@")[0]!;
    // Pads the unique tag with "a": for length 254, tag and padding together make 243 characters.
    // A length shorter than tag plus domain would make the repeat count negative and throw a
    // RangeError.
    return tag + "a".repeat(length - domain.length - tag.length) + domain;
  };
  const NAME_TOO_LONG = "Le nom ne peut pas dépasser 120 caractères.";
  const EMAIL_TOO_LONG = "L’adresse e-mail ne peut pas dépasser 254 caractères.";
  const password = "secret-123";

  // The 121 and 255 rows sit one past the limits of 120 and 254; the far larger ones show that
  // size alone does not change the answer. Each address path in EMAIL_PATHS has its own row.
  const refused: [string, string, () => Record<string, string>, string][] = [
    ["a name of 121 characters at sign-up", "/api/auth/sign-up/email", () => ({ email: uniqueEmail(), password, name: "N".repeat(121) }), NAME_TOO_LONG],
    ["a name of 60,000 characters at sign-up", "/api/auth/sign-up/email", () => ({ email: uniqueEmail(), password, name: "N".repeat(60_000) }), NAME_TOO_LONG],
    ["an e-mail of 255 characters at sign-up", "/api/auth/sign-up/email", () => ({ email: emailOf(255), password, name: "Awa" }), EMAIL_TOO_LONG],
    ["an e-mail of 5,000 characters at sign-up", "/api/auth/sign-up/email", () => ({ email: emailOf(5_000), password, name: "Awa" }), EMAIL_TOO_LONG],
    ["an e-mail of 255 characters at sign-in", "/api/auth/sign-in/email", () => ({ email: emailOf(255), password }), EMAIL_TOO_LONG],
    ["an e-mail of 255 characters in a reset request", "/api/auth/request-password-reset", () => ({ email: emailOf(255), redirectTo: `${TEST_ORIGIN}/reset-password` }), EMAIL_TOO_LONG],
  ];
  for (const [what, path, body, message] of refused) {
    it(`refuses ${what} with a French 400`, async () => {
      // Built once and kept, because a second call would generate another address and the count
      // below would look for one that was never sent.
      const sent = body();
      const reply = await call(t, path, { json: sent, headers: { Origin: TEST_ORIGIN } });
      assert.deepEqual([reply.status, reply.body.message], [400, message]);
      if (sent.email) {
        // Looked up in lower case, the form in which the library stores addresses; a mixed-case
        // search could find nothing and pass for the wrong reason.
        const count = t.db.prepare(`SELECT COUNT(*) AS n FROM "user" WHERE email = ?`).get(sent.email.toLowerCase()) as { n: number };
        assert.equal(count.n, 0);
      }
    });
  }

  // /update-user is the other path in NAME_PATHS. The row is read back to show that the refusal
  // came before the write.
  it("refuses a name of 121 characters through the account update", async () => {
    const account = await signUp(t, "Awa Diallo");
    const reply = await call(t, "/api/auth/update-user", { json: { name: "N".repeat(121) }, cookie: account.cookie, headers: { Origin: TEST_ORIGIN } });
    assert.deepEqual([reply.status, reply.body.message], [400, NAME_TOO_LONG]);
    const row = t.db.prepare(`SELECT name FROM "user" WHERE id = ?`).get(account.id) as { name: string };
    assert.equal(row.name, "Awa Diallo");
  });

  // The first two names hold a right-to-left override and a NUL, the third only zero-width
  // characters, which trim() does not remove. The spaces of the last one do trim to an empty
  // string, which checkTexts reports as "blank".
  const names: [string, string, string][] = [
    ["a name that turns its end around", "Awa \u202eelaM", "Le champ « Nom » contient des caractères non autorisés."],
    ["a name with a NUL", "Awa\u0000", "Le champ « Nom » contient des caractères non autorisés."],
    ["a name of zero-width characters", "\u200b\u2060", "Le champ « Nom » ne contient aucun caractère visible."],
    ["a blank name", "   ", "Le nom est obligatoire."],
  ];
  for (const [what, name, message] of names) {
    it(`refuses ${what} at sign-up and through the account update, changing nothing`, async () => {
      const email = uniqueEmail();
      const up = await call(t, "/api/auth/sign-up/email", { json: { email, password, name }, headers: { Origin: TEST_ORIGIN } });
      assert.deepEqual([up.status, up.body.message], [400, message]);
      assert.equal((t.db.prepare(`SELECT COUNT(*) AS n FROM "user" WHERE email = ?`).get(email) as { n: number }).n, 0);

      // A second account with a known name, since the refused sign-up created none to update.
      const account = await signUp(t, "Awa Diallo");
      const update = await call(t, "/api/auth/update-user", { json: { name }, cookie: account.cookie, headers: { Origin: TEST_ORIGIN } });
      assert.deepEqual([update.status, update.body.message], [400, message]);
      assert.equal((t.db.prepare(`SELECT name FROM "user" WHERE id = ?`).get(account.id) as { name: string }).name, "Awa Diallo");
    });
  }

  // Both limits are inclusive, as checkTexts refuses only lengths greater than them. Sign-in is
  // tried too because it runs the address check on its own path.
  it("accepts a name of 120 characters and an e-mail of 254", async () => {
    const email = emailOf(254);
    const up = await call(t, "/api/auth/sign-up/email", { json: { email, password, name: "N".repeat(120) }, headers: { Origin: TEST_ORIGIN } });
    assert.equal(up.status, 200);
    assert.equal((await call(t, "/api/auth/sign-in/email", { json: { email, password }, headers: { Origin: TEST_ORIGIN } })).status, 200);
  });
});

describe("rate limiting of sign-in", () => {
  it("answers 429 in French, with Retry-After, once one address exceeds what a whole carrier's candidates type", async () => {
    const t = await startTestApp({ SEED: "0" });
    try {
      const statuses: number[] = [];
      let last;
      for (let i = 0; i < 601; i++) {
        // An empty body is refused at once, but still counts as an attempt.
        last = await call(t, "/api/auth/sign-in/email", { json: {}, address: "41.73.10.1" });
        statuses.push(last.status);
      }
      assert.ok(statuses.slice(0, 600).every((s) => s !== 429), "the first six hundred attempts are not limited");
      assert.equal(last!.status, 429);
      assert.equal(last!.body.message, "Trop de tentatives. Patientez une minute avant de réessayer.");
      // A missing header gives Number(null), which is 0, and unreadable text gives NaN; both fail
      // the comparison.
      assert.ok(Number(last!.headers.get("retry-after")) > 0, "Retry-After names the wait");
      // The 400 is the normal answer to an empty body, so this address got past the limiter while
      // the other was blocked.
      assert.equal((await call(t, "/api/auth/sign-in/email", { json: {}, address: "196.200.1.9" })).status, 400, "another address is not held back");
    } finally {
      t.dispose();
    }
  });
});

describe("rate limiting of session reads", () => {
  it("never holds back the session check: every screen of every candidate behind one carrier address asks it", async () => {
    const t = await startTestApp({ SEED: "0" });
    try {
      const { cookie } = await signUp(t);
      // A set reduces 320 replies to their distinct statuses, so one 429 among them would break
      // the comparison with [200]. The general limit is 300 per minute; without the exemption for
      // /get-session the count would exceed it.
      const statuses = new Set<number>();
      // More than the general limit of the auth routes within one minute, from one address.
      for (let i = 0; i < 320; i++) statuses.add((await call(t, "/api/auth/get-session", { headers: { Cookie: cookie }, address: "41.73.10.2" })).status);
      assert.deepEqual([...statuses], [200]);
    } finally {
      t.dispose();
    }
  });
});

describe("secure cookies on https", () => {
  it("uses the __Secure- prefix and the Secure attribute when PUBLIC_URL is https", async () => {
    // settings.publicUrl decides useSecureCookies when the app is created, so https needs an app
    // of its own.
    const t = await startTestApp({ SEED: "0", PUBLIC_URL: "https://tirvelo.example" });
    try {
      const reply = await call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "secret-123", name: "Awa" } });
      // Searches inside the string, not from its start, because the expected name begins with a
      // prefix; the next assertion then pins the full name and prints the cookie if it differs.
      const line = reply.headers.getSetCookie().find((c) => c.includes("session_token="));
      assert.ok(line?.startsWith("__Secure-better-auth.session_token="), line);
      // The separator matters: the cookie name itself contains "Secure", and a bare match would
      // succeed without the attribute.
      assert.match(line!, /; Secure/i);
    } finally {
      t.dispose();
    }
  });
});

describe("trustedOrigins", () => {
  const cases: [string, string[]][] = [
    ["http://localhost:8080", ["tirveloapp://", "http://localhost:8080", "http://127.0.0.1:8080"]],
    ["http://127.0.0.1:18080", ["tirveloapp://", "http://127.0.0.1:18080", "http://localhost:18080"]],
    ["http://192.168.1.20:8080", ["tirveloapp://", "http://192.168.1.20:8080"]],
    ["https://tirvelo.example", ["tirveloapp://", "https://tirvelo.example"]],
  ];
  for (const [publicUrl, expected] of cases) {
    it(publicUrl, () => assert.deepEqual(trustedOrigins(publicUrl), expected));
  }
});
