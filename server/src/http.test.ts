import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { serve } from "@hono/node-server";
import { startTestApp, uniqueEmail, type TestApp } from "./testing/harness.js";

// The same app as the other tests, this time behind a real socket, as a phone and a browser reach it.
describe("over real HTTP", () => {
  let t: TestApp;
  let server: Server;
  let base: string;
  before(async () => {
    t = await startTestApp({ SEED: "1", PUBLIC_URL: "http://127.0.0.1:8080" });
    const port = await new Promise<number>((ready) => {
      server = serve({ fetch: t.app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => ready(info.port)) as Server;
    });
    base = `http://127.0.0.1:${port}`;
  });
  after(async () => {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    t.dispose();
  });

  const native = { "expo-origin": "tirveloapp://", Accept: "application/json" };

  it("a phone signs in with expo-origin and carries the cookie in a Cookie header", async () => {
    const signIn = await fetch(`${base}/api/auth/sign-in/email`, {
      method: "POST",
      headers: { ...native, "Content-Type": "application/json" },
      body: JSON.stringify({ email: t.settings.demoEmail, password: t.settings.demoPassword }),
    });
    assert.equal(signIn.status, 200);
    const cookie = signIn.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");

    const page = await fetch(`${base}/api/mobile/announcements?limit=5`, { headers: { ...native, Cookie: cookie } });
    assert.equal(page.status, 200);
    assert.equal(page.headers.get("cache-control"), "no-store");
    const body = (await page.json()) as { items: unknown[]; total: number };
    assert.deepEqual([body.items.length, body.total], [5, 60]);

    const like = await fetch(`${base}/api/mobile/announcements/ann-003/like`, {
      method: "POST",
      headers: { ...native, Cookie: cookie, "Content-Type": "application/json" },
      body: "{}",
    });
    assert.equal(like.status, 200);
  });

  it("only a resume rendered at its current version may be kept, and only by the candidate's device", async () => {
    const signIn = await fetch(`${base}/api/auth/sign-in/email`, {
      method: "POST",
      headers: { ...native, "Content-Type": "application/json" },
      body: JSON.stringify({ email: t.settings.demoEmail, password: t.settings.demoPassword }),
    });
    const cookie = signIn.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");
    const headers = { "expo-origin": "tirveloapp://", Cookie: cookie };
    const [resume] = (await (await fetch(`${base}/api/mobile/resumes`, { headers })).json()) as { id: string; updatedAt: string }[];
    const version = encodeURIComponent(resume!.updatedAt);
    const cases: [string, string, RegExp][] = [
      ["the PDF of the current version", `/api/mobile/resumes/${resume!.id}/pdf?v=${version}&r=0`, /^private, max-age=\d+, immutable$/],
      ["the first-page image of the current version", `/api/mobile/resumes/${resume!.id}/pdf?as=image&v=${version}`, /^private, max-age=\d+, immutable$/],
      ["the PDF of an older version", `/api/mobile/resumes/${resume!.id}/pdf?v=2020-01-01T00%3A00%3A00.000Z`, /^private, no-cache$/],
      ["the resume list", "/api/mobile/resumes", /^no-store$/],
      ["an unknown resume", "/api/mobile/resumes/inconnu/pdf?v=", /^no-store$/],
    ];
    for (const [what, path, expected] of cases) {
      const reply = await fetch(`${base}${path}`, { headers });
      await reply.arrayBuffer();
      assert.match(reply.headers.get("cache-control") ?? "", expected, what);
    }
  });

  it("the rate limiter counts the connection's own address, not the one a client claims", async () => {
    await fetch(`${base}/api/auth/sign-in/email`, {
      method: "POST",
      headers: { ...native, "Content-Type": "application/json", "x-tirvelo-client-ip": "6.6.6.6", "X-Forwarded-For": "7.7.7.7" },
      body: JSON.stringify({ email: uniqueEmail(), password: "secret-123" }),
    });
    const keys = (t.db.prepare(`SELECT key FROM rateLimit`).all() as { key: string }[]).map((r) => r.key);
    assert.ok(keys.includes("127.0.0.1|/sign-in/email"), keys.join(", "));
    assert.ok(keys.every((k) => !k.startsWith("6.6.6.6") && !k.startsWith("7.7.7.7")));
  });

  it("a multipart upload streams through the size limit", async () => {
    const signUp = await fetch(`${base}/api/auth/sign-up/email`, {
      method: "POST",
      headers: { ...native, "Content-Type": "application/json" },
      body: JSON.stringify({ email: uniqueEmail(), password: "secret-123", name: "Awa" }),
    });
    const cookie = signUp.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");
    const form = new FormData();
    form.append("file", new File([new Uint8Array(t.settings.uploadMaxBytes + 300 * 1024)], "gros.pdf", { type: "application/pdf" }));
    form.append("filename", "applications/ann-001/1-abc.pdf");
    form.append("contentType", "application/pdf");
    const reply = await fetch(`${base}/api/upload`, { method: "POST", headers: { ...native, Cookie: cookie }, body: form });
    assert.equal(reply.status, 413);
    assert.deepEqual(await reply.json(), { error: "Fichier trop volumineux (10 Mo maximum)." });
  });

  it("the development outbox answers the computer that runs the service", async () => {
    const reply = await fetch(`${base}/dev/outbox.json`);
    assert.equal(reply.status, 200);
    assert.ok(Array.isArray(await reply.json()));
  });
});
