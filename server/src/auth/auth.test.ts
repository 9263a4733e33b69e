import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, cookiesOf, signUp, startTestApp, TEST_ORIGIN, uniqueEmail, type TestApp } from "../testing/harness.js";
import { trustedOrigins } from "./auth.js";

describe("authentication", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  describe("refusals in French, status kept", () => {
    let existing: Awaited<ReturnType<typeof signUp>>;
    before(async () => {
      existing = await signUp(t);
    });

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

  it("accepts a password of exactly six characters", async () => {
    const reply = await call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "123456", name: "Awa" } });
    assert.equal(reply.status, 200);
  });

  it("sets an HttpOnly, SameSite=Lax session cookie, not Secure over http", async () => {
    const reply = await call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "secret-123", name: "Awa" } });
    const line = reply.headers.getSetCookie().find((c) => c.startsWith("better-auth.session_token="));
    assert.ok(line, "session cookie set");
    assert.match(line, /HttpOnly/i);
    assert.match(line, /SameSite=Lax/i);
    assert.doesNotMatch(line, /Secure/i);
  });

  describe("origin of native and browser requests", () => {
    const credentials = { password: "secret-123", name: "Awa" };
    it("signs up and in with expo-origin tirveloapp:// and no Origin, then reaches the mobile API with the cookie", async () => {
      const email = uniqueEmail("natif");
      const up = await call(t, "/api/auth/sign-up/email", { json: { ...credentials, email }, headers: { "expo-origin": "tirveloapp://" } });
      assert.equal(up.status, 200);
      const reply = await call(t, "/api/auth/sign-in/email", { json: { email, password: credentials.password }, headers: { "expo-origin": "tirveloapp://" } });
      assert.equal(reply.status, 200);
      const me = await call(t, "/api/mobile/profile", { cookie: cookiesOf(reply), headers: { "expo-origin": "tirveloapp://" } });
      assert.equal(me.status, 200);
      assert.equal(me.body.email, email);
    });

    const untrusted: [string, Record<string, string>][] = [
      ["another app's expo-origin", { "expo-origin": "autreapp://" }],
      ["a foreign web origin", { Origin: "https://pirate.example" }],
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
    it("stores the reset link, which leads to the reset page and sets a new password", async () => {
      const account = await signUp(t, "Oumou Sangaré");
      const request = await call(t, "/api/auth/request-password-reset", {
        json: { email: account.email, redirectTo: `${TEST_ORIGIN}/reset-password` },
        headers: { Origin: TEST_ORIGIN },
      });
      assert.equal(request.status, 200);

      const outbox = await call(t, "/dev/outbox.json");
      const mail = (outbox.body as { to: string; link: string }[]).find((m) => m.to === account.email);
      assert.ok(mail, "the mail is in the outbox");
      assert.ok(mail.link.startsWith(`${TEST_ORIGIN}/api/auth/reset-password/`));

      const follow = await t.app.request(mail.link.replace(TEST_ORIGIN, ""), { redirect: "manual" });
      const location = new URL(follow.headers.get("location")!, TEST_ORIGIN);
      assert.equal(location.pathname, "/reset-password");
      const token = location.searchParams.get("token")!;
      const page = await call(t, `/reset-password?token=${token}`);
      assert.match(page.text, /<label for="password">Nouveau mot de passe<\/label>/);

      const reset = await call(t, "/api/auth/reset-password", { json: { newPassword: "nouveau-789", token }, headers: { Origin: TEST_ORIGIN } });
      assert.equal(reset.status, 200);
      const signIn = await call(t, "/api/auth/sign-in/email", { json: { email: account.email, password: "nouveau-789" } });
      assert.equal(signIn.status, 200);

      const again = await call(t, "/api/auth/reset-password", { json: { newPassword: "encore-000", token }, headers: { Origin: TEST_ORIGIN } });
      assert.equal(again.status, 400);
      assert.match(again.body.message, /lien de réinitialisation est invalide ou a expiré/);
    });

    it("never writes the reset link to the log", async () => {
      const account = await signUp(t);
      const written: string[] = [];
      const streams = [process.stdout, process.stderr] as const;
      const originals = streams.map((s) => s.write);
      const consoleMethods = ["log", "info", "warn", "error", "debug"] as const;
      const originalConsole = consoleMethods.map((m) => console[m]);
      streams.forEach((s) => {
        s.write = ((chunk: unknown) => (written.push(String(chunk)), true)) as typeof s.write;
      });
      consoleMethods.forEach((m) => {
        console[m] = (...args: unknown[]) => void written.push(args.map(String).join(" "));
      });
      try {
        await call(t, "/api/auth/request-password-reset", {
          json: { email: account.email, redirectTo: `${TEST_ORIGIN}/reset-password` },
          headers: { Origin: TEST_ORIGIN },
        });
      } finally {
        streams.forEach((s, i) => (s.write = originals[i]!));
        consoleMethods.forEach((m, i) => (console[m] = originalConsole[i]!));
      }
      const mail = ((await call(t, "/dev/outbox.json")).body as { to: string; link: string }[]).find((m) => m.to === account.email)!;
      const token = new URL(mail.link).pathname.split("/").pop()!;
      assert.ok(token.length > 10);
      assert.ok(!written.join("\n").includes(token));
    });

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

describe("rate limiting of sign-in", () => {
  it("answers 429 in French once a burst no person types is exceeded", async () => {
    const t = await startTestApp({ SEED: "0" });
    try {
      const statuses: number[] = [];
      let last;
      for (let i = 0; i < 61; i++) {
        // An empty body is refused at once, but still counts as an attempt.
        last = await call(t, "/api/auth/sign-in/email", { json: {} });
        statuses.push(last.status);
      }
      assert.ok(statuses.slice(0, 60).every((s) => s !== 429), "the first sixty attempts are not limited");
      assert.equal(last!.status, 429);
      assert.equal(last!.body.message, "Trop de tentatives. Patientez une minute avant de réessayer.");
    } finally {
      t.dispose();
    }
  });
});

describe("secure cookies on https", () => {
  it("uses the __Secure- prefix and the Secure attribute when PUBLIC_URL is https", async () => {
    const t = await startTestApp({ SEED: "0", PUBLIC_URL: "https://tirvelo.example" });
    try {
      const reply = await call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "secret-123", name: "Awa" } });
      const line = reply.headers.getSetCookie().find((c) => c.includes("session_token="));
      assert.ok(line?.startsWith("__Secure-better-auth.session_token="), line);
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
