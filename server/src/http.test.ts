import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { connect, type AddressInfo } from "node:net";
import { get as httpGet, type Server } from "node:http";
import { brotliDecompressSync } from "node:zlib";
import { listen } from "./http/listen.js";
import { startTestApp, uniqueEmail, type TestApp } from "./testing/harness.js";

// The same app as the other tests, this time behind a real socket, as a phone and a browser reach it.
describe("over real HTTP", () => {
  let t: TestApp;
  let server: Server;
  let base: string;
  before(async () => {
    // Listening first: the service answers only the host and port it is reached at, known once bound.
    const port = await new Promise<number>((ready) => {
      // The handler reads `t` when a request comes in, not when the server is made, so it can be
      // written before `t` has a value; nothing connects until `base` is set. Port 0 asks the
      // system for a free port.
      server = listen((request, env) => t.app.fetch(request, env), { port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => ready(info.port));
    });
    base = `http://127.0.0.1:${port}`;
    t = await startTestApp({ SEED: "1", HOST: "127.0.0.1", PORT: String(port), PUBLIC_URL: base });
  });
  after(async () => {
    // `close` calls back only once the connections have ended, and `fetch` keeps its own open for
    // reuse, so they are cut first. The app is disposed of last, when no request can reach it.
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
    // `getSetCookie` gives one string per cookie, and the part before the first ";" is the name
    // and value without attributes: `a=1; Path=/` and `b=2; HttpOnly` become `a=1; b=2`.
    const cookie = signIn.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");

    const page = await fetch(`${base}/api/mobile/announcements?limit=5`, { headers: { ...native, Cookie: cookie } });
    assert.equal(page.status, 200);
    // Kept by the candidate's device only, and checked with the service each time.
    assert.equal(page.headers.get("cache-control"), "private, no-cache");
    const body = (await page.json()) as { items: unknown[]; total: number };
    // `limit` cuts the page but not the count: five items come back while `total` still says 60,
    // the size of the seeded list.
    assert.deepEqual([body.items.length, body.total], [5, 60]);

    const like = await fetch(`${base}/api/mobile/announcements/ann-003/like`, {
      method: "POST",
      headers: { ...native, Cookie: cookie, "Content-Type": "application/json" },
      body: "{}",
    });
    assert.equal(like.status, 200);
  });

  it("a list travels brotli-compressed, then costs an empty 304 once the device holds it", async () => {
    const signIn = await fetch(`${base}/api/auth/sign-in/email`, {
      method: "POST",
      headers: { ...native, "Content-Type": "application/json" },
      body: JSON.stringify({ email: t.settings.demoEmail, password: t.settings.demoPassword }),
    });
    const cookie = signIn.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");
    // `httpGet` hands over the bytes as they crossed the wire, whereas `fetch` would decode the
    // brotli and leave nothing to measure. The chunks stay Buffers until the end, since compressed
    // data would not survive a conversion to text.
    const raw = (headers: Record<string, string>) =>
      new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; bytes: Buffer }>((done, fail) => {
        const request = httpGet(`${base}/api/mobile/announcements?limit=50`, { headers: { ...native, Cookie: cookie, ...headers } }, (answer) => {
          const parts: Buffer[] = [];
          answer.on("data", (part: Buffer) => parts.push(part));
          answer.on("end", () => done({ status: answer.statusCode!, headers: answer.headers, bytes: Buffer.concat(parts) }));
        });
        request.on("error", fail);
      });
    const first = await raw({ "Accept-Encoding": "gzip, deflate, br" });
    assert.equal(first.headers["content-encoding"], "br");
    // Content-Length must count the coded bytes, not the JSON they unpack to; a client would
    // otherwise wait for more or cut the answer short.
    assert.equal(Number(first.headers["content-length"]), first.bytes.byteLength);
    assert.equal(JSON.parse(brotliDecompressSync(first.bytes).toString("utf8")).items.length, 50);
    // The tag sent back belongs to the brotli copy, so the same codings are offered again. The 304
    // must carry no byte and repeat that tag.
    const again = await raw({ "Accept-Encoding": "gzip, deflate, br", "If-None-Match": String(first.headers.etag) });
    assert.deepEqual([again.status, again.bytes.byteLength, again.headers.etag], [304, 0, first.headers.etag]);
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
    // The resume's `updatedAt` serves as its version in the address; encoding turns the colons of
    // its time into `%3A`, as in the 2020 example below.
    const version = encodeURIComponent(resume!.updatedAt);
    // An address that names the current version can be kept without asking again, because a later
    // `updatedAt` makes another address. An older version and the list must be checked each time,
    // and an unknown resume is not stored at all. The patterns are anchored at both ends so that
    // an extra directive fails too.
    const cases: [string, string, RegExp][] = [
      ["the PDF of the current version", `/api/mobile/resumes/${resume!.id}/pdf?v=${version}&r=0`, /^private, max-age=\d+, immutable$/],
      ["the first-page image of the current version", `/api/mobile/resumes/${resume!.id}/pdf?as=image&v=${version}`, /^private, max-age=\d+, immutable$/],
      ["the PDF of an older version", `/api/mobile/resumes/${resume!.id}/pdf?v=2020-01-01T00%3A00%3A00.000Z`, /^private, no-cache$/],
      ["the resume list", "/api/mobile/resumes", /^private, no-cache$/],
      ["an unknown resume", "/api/mobile/resumes/inconnu/pdf?v=", /^no-store$/],
    ];
    for (const [what, path, expected] of cases) {
      const reply = await fetch(`${base}${path}`, { headers });
      // The body is read though unused, which frees the connection for the next request.
      await reply.arrayBuffer();
      assert.match(reply.headers.get("cache-control") ?? "", expected, what);
    }
  });

  it("the rate limiter counts the connection's own address, not the one a client claims", async () => {
    // The status of this sign-in doesn't matter: the test looks at the row the attempt leaves in
    // `rateLimit`, after sending two headers that each claim another address.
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
    // The file passes the limit by 300 × 1024 = 307,200 bytes, with a PDF name and type, so that
    // its size is the reason to refuse it.
    form.append("file", new File([new Uint8Array(t.settings.uploadMaxBytes + 300 * 1024)], "gros.pdf", { type: "application/pdf" }));
    form.append("filename", "applications/ann-001/1-abc.pdf");
    form.append("contentType", "application/pdf");
    const reply = await fetch(`${base}/api/upload`, { method: "POST", headers: { ...native, Cookie: cookie }, body: form });
    assert.equal(reply.status, 413);
    assert.deepEqual(await reply.json(), { error: "Fichier trop volumineux (10 Mo maximum)." });
  });

  it("a page of another site whose name was pointed at this computer reads nothing, nor a request naming no host", async () => {
    const port = new URL(base).port;
    const asked = (host: string | null) =>
      new Promise<{ status: number; text: string }>((done, fail) => {
        // Written by hand because `fetch` sets Host itself. HTTP/1.0 allows a request without that
        // line, and the server closes the connection after answering, so `end` marks a complete
        // answer.
        const socket = connect(Number(port), "127.0.0.1", () =>
          socket.write(`GET /dev/outbox.json HTTP/1.0\r\n${host === null ? "" : `Host: ${host}\r\n`}\r\n`),
        );
        let answer = "";
        socket.on("data", (chunk) => (answer += chunk));
        // The status is the second word of the first line, 421 in `HTTP/1.1 421 …`, and the body
        // is what follows the first blank line.
        socket.on("end", () => done({ status: Number(answer.split(" ")[1]), text: answer.split("\r\n\r\n")[1] ?? "" }));
        socket.on("error", fail);
      });
    assert.deepEqual(await asked(`pirate.example:${port}`), { status: 421, text: JSON.stringify({ error: "Ce service ne répond pas sous ce nom d’hôte." }) });
    assert.deepEqual(await asked(null), { status: 400, text: JSON.stringify({ error: "Requête invalide." }) });
    assert.equal((await asked(`127.0.0.1:${port}`)).status, 200);
  });

  it("the development outbox answers the computer that runs the service", async () => {
    const reply = await fetch(`${base}/dev/outbox.json`);
    assert.equal(reply.status, 200);
    assert.ok(Array.isArray(await reply.json()));
  });
});
