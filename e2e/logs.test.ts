/*
 * Runs an account from sign-up to sign-out against a service process started for the purpose, and
 * a demo sign-in through a real browser, then searches what each wrote for secrets. Both tests
 * collect output into memory from the start, note each password, cookie and reset link as it is
 * used, and pass both to expectNoSecret at the end. Capture has to begin before the first request
 * or page load, because output written earlier could not be recovered. The service test also stops
 * its child and waits for the exit before it reads the log.
 */
import { expect, test } from "@playwright/test";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { E2E_PORTS, E2E_WEB_DIRS } from "./servers";
import { DEMO, expectTabs, signInThroughScreen, uniqueEmail } from "./support";

const REPO = join(__dirname, "..");
// Beside the run's two services, on a port of this run's own range.
const LOG_PORT = E2E_PORTS.main + 2;
/**
 * These fail whatever the values are, so a logged header is caught even when its cookie is not in
 * the list. The last one needs eight token characters after the slash: the bare page path
 * `/reset-password` passes, `/reset-password/abcd1234` does not.
 */
const ALWAYS_SECRET = [/set-cookie/i, /\bcookie\s*:/i, /reset-password\/[A-Za-z0-9_-]{8,}/];

/** Both forms a secret may take in a log line: as sent and percent-decoded. */
function formsOf(secret: string): string[] {
  // The Set drops the second form when decoding changes nothing: "a%2Bb" gives "a%2Bb" and "a+b",
  // "abc" gives only itself. decodeURIComponent throws on a stray "%", so a secret must be valid
  // percent-encoding.
  return [...new Set([secret, decodeURIComponent(secret)])];
}

/** A session cookie's value, and its token alone without the signature. */
function cookieSecrets(value: string): string[] {
  // Decoding comes before the split: "abc.d%2Fe" gives the value as sent and "abc". The token is
  // searched alone because a line holding it without its signature would not match the full value.
  return [value, decodeURIComponent(value).split(".")[0]];
}

function expectNoSecret(log: string, secrets: string[]) {
  // Comparing a boolean keeps the log and the secret out of the failure report, and the label
  // shows only four characters. An empty secret is found in any string, so a value that was not
  // captured fails here instead of passing unnoticed.
  for (const secret of secrets.flatMap(formsOf)) expect(log.includes(secret), `the log holds "${secret.slice(0, 4)}…"`).toBe(false);
  for (const pattern of ALWAYS_SECRET) expect(log, `the log matches ${pattern}`).not.toMatch(pattern);
}

/** The token of a reset link, whichever way it carries it. */
function resetToken(link: string): string {
  const url = new URL(link);
  // `?token=abc` gives "abc", and so does `/reset-password/abc?callbackURL=x`, since pathname
  // leaves the query out.
  return url.searchParams.get("token") ?? url.pathname.split("/").pop()!;
}

function sessionCookie(response: Response): string {
  // getSetCookie returns one string per header; a joined header would be hard to split, as Expires
  // dates hold commas themselves. The substring test also accepts a prefixed cookie name.
  const cookie = response.headers.getSetCookie().find((line) => line.includes("session_token="));
  expect(cookie, "a session cookie is set").toBeTruthy();
  // Keeps "name=value" and drops attributes such as Path, which is the form a Cookie request
  // header takes, so the result can be sent back as it is.
  return cookie!.split(";")[0];
}

test("the service's log holds no cookie, token, password or reset link through a whole account's life", async () => {
  test.setTimeout(120_000);
  const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-logs-"));
  const base = `http://127.0.0.1:${LOG_PORT}`;
  // The listed variables come after the inherited ones and win, so a PORT or DATA_DIR set in the
  // shell cannot point this run at another service's data.
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: REPO,
    env: { ...process.env, PORT: String(LOG_PORT), HOST: "127.0.0.1", PUBLIC_URL: base, DATA_DIR: dataDir, WEB_DIR: join(REPO, E2E_WEB_DIRS.main), SEED: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams go into one string. The listeners also keep the pipes drained: a child whose pipe
  // fills up can block on its next write.
  let log = "";
  child.stdout.on("data", (chunk) => (log += chunk));
  child.stderr.on("data", (chunk) => (log += chunk));
  // Subscribed right away, since an exit that came before the listener would leave `await exited`
  // waiting for ever.
  const exited = new Promise((done) => child.once("exit", done));

  try {
    for (let tries = 0; ; tries++) {
      // Checked on each turn, so a crash at start reports its own log at once instead of using up
      // the wait. With 200 ms between some 300 tries, that wait is about 60 s, half of the test's
      // time.
      if (child.exitCode !== null) throw new Error(`the service stopped at start:\n${log}`);
      // A refused connection rejects the fetch; the second handler turns that into false, which
      // means "not yet".
      const up = await fetch(`${base}/api/mobileversion`).then((response) => response.ok, () => false);
      if (up) break;
      if (tries > 300) throw new Error("the service did not start");
      await new Promise((done) => setTimeout(done, 200));
    }
    const email = uniqueEmail("journal");
    const [password, wrong, changed, reset] = ["premier-secret-41", "faux-secret-42", "deuxieme-secret-43", "troisieme-secret-44"];
    const json = (body: unknown, extra: Record<string, string> = {}) => ({
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: base, ...extra },
      body: JSON.stringify(body),
    });
    // Redirects are left unfollowed, so that the status and cookies checked are those of the auth
    // route itself.
    const auth = (path: string, init: RequestInit = {}) => fetch(`${base}/api/auth${path}`, { redirect: "manual", ...init });
    // `headers` comes after the spread of `init` and merges the caller's own, otherwise passing
    // headers would drop the cookie.
    const mobile = (path: string, cookie: string, init: RequestInit = {}) =>
      fetch(`${base}/api/mobile${path}`, { ...init, headers: { Cookie: cookie, Origin: base, "Content-Type": "application/json", ...(init.headers as object) } });

    const signedUp = await auth("/sign-up/email", json({ email, password, name: "Awa Journal" }));
    expect(signedUp.status).toBe(200);
    // Order matters below: index 0 is the sign-up's cookie, 1 the phone's and 2 the last
    // sign-in's.
    const cookies = [sessionCookie(signedUp)];
    expect((await mobile("/profile", cookies[0])).status).toBe(200);
    expect((await mobile("/profile", cookies[0], { method: "PATCH", body: JSON.stringify({ city: "Kayes", specialite: "Comptable" }) })).status).toBe(200);

    // Refusals and broken requests are where a service writes its log.
    expect((await auth("/sign-in/email", json({ email, password: wrong }))).status).toBe(401);
    // The body stops before its closing quote and brace, so parsing fails on text that holds the
    // password. An error that quotes its input would carry it into the log.
    expect((await auth("/sign-in/email", { ...json({}), body: `{"email":"${email}","password":"${wrong}` })).status).toBeGreaterThanOrEqual(400);
    expect((await mobile("/profile/change-password", cookies[0], { method: "POST", body: JSON.stringify({ currentPassword: wrong, newPassword: changed }) })).status).toBeGreaterThanOrEqual(400);
    // Cut short in the same way, this time with the right password. It must change nothing, as the
    // next request still gives `password` as the current one.
    expect((await mobile("/profile/change-password", cookies[0], { method: "POST", body: `{"currentPassword":"${password}","newPassword":"${changed}` })).status).toBeGreaterThanOrEqual(400);
    expect((await mobile("/profile/change-password", cookies[0], { method: "POST", body: JSON.stringify({ currentPassword: password, newPassword: changed }) })).status).toBe(200);

    // The phone's own way in: its origin header, no Origin.
    const mobileSignIn = await auth("/sign-in/email", json({ email, password: changed }, { "expo-origin": "tirveloapp://" }));
    expect(mobileSignIn.status).toBe(200);
    cookies.push(sessionCookie(mobileSignIn));
    expect((await fetch(`${base}/api/auth/get-session`, { headers: { Cookie: cookies[1], "expo-origin": "tirveloapp://" } })).status).toBe(200);

    expect((await auth("/request-password-reset", json({ email, redirectTo: `${base}/reset-password` }))).status).toBe(200);
    const outbox = (await (await fetch(`${base}/dev/outbox.json`)).json()) as { to: string; link: string }[];
    const link = outbox.find((mail) => mail.to === email)!.link;
    const token = resetToken(link);
    // Opening the link must not use up its token, which the reset just below still needs. Anything
    // under 400 will do, a page or a redirect.
    const followed = await fetch(link, { redirect: "manual" });
    expect(followed.status).toBeLessThan(400);
    expect((await auth("/reset-password", json({ token, newPassword: reset }))).status).toBe(200);
    // The same link once more, and one that was never sent.
    expect((await auth("/reset-password", json({ token, newPassword: reset }))).status).toBeGreaterThanOrEqual(400);
    // The added "x" makes the token unknown, yet the address still contains the real one, so a log
    // of requested paths would be caught. The answer's status is not checked; only what gets
    // logged matters.
    await fetch(`${base}/api/auth/reset-password/${token}x?callbackURL=${encodeURIComponent(`${base}/reset-password`)}`, { redirect: "manual" });

    const last = await auth("/sign-in/email", json({ email, password: reset }));
    expect(last.status).toBe(200);
    cookies.push(sessionCookie(last));
    expect((await auth("/sign-out", json({}, { Cookie: cookies[2] }))).status).toBe(200);
    // A cookie that no longer opens anything.
    expect((await mobile("/profile", cookies[2])).status).toBe(401);

    child.kill("SIGTERM");
    await exited;
    // An empty log would hold no secret either, so this proves that output was captured before its
    // absence of secrets counts.
    expect(log, "the service wrote its start lines").toContain("Tirvelo");
    expectNoSecret(log, [password, wrong, changed, reset, token, link, ...cookies.flatMap((cookie) => cookieSecrets(cookie.split("=")[1]))]);
  } finally {
    // Reached on failure too: a child left running would hold the port and go on using the
    // directory removed next.
    if (child.exitCode === null) child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test("the browser console holds no cookie, token, password or reset link", async ({ page, context, baseURL }) => {
  const lines: string[] = [];
  // Attached before the first navigation, because the page does not replay earlier messages.
  // Uncaught errors arrive as a separate event, hence the second listener.
  page.on("console", (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on("pageerror", (error) => lines.push(`pageerror: ${error.stack ?? error.message}`));
  const wrong = "faux-mot-de-passe-77";

  await page.goto("/sign-in");
  await page.getByRole("link", { name: "Mot de passe oublié ?" }).or(page.getByRole("button", { name: "Mot de passe oublié ?" })).click();
  await page.getByLabel("E-mail").filter({ visible: true }).fill(DEMO.email);
  await page.getByRole("button", { name: "Envoyer le lien" }).click();
  await expect(page.getByText(/Vérifiez votre messagerie/)).toBeVisible();

  await signInThroughScreen(page, DEMO.email, wrong);
  await expect(page.getByRole("alert")).toBeVisible();
  await signInThroughScreen(page, DEMO.email, DEMO.password);
  await expectTabs(page);
  for (const [path, shown] of [
    ["/posts", /résultats?$/],
    ["/post-info?id=ann-001", "Développeur full stack React / Node.js"],
    ["/settings", "Compte et préférences"],
  ] as const) {
    await page.goto(path);
    await expect(page.getByText(shown).first()).toBeVisible();
  }
  // Read while still signed in, as signing out may clear the cookie from the browser.
  const session = (await context.cookies()).find((cookie) => cookie.name.includes("session_token"));
  expect(session, "the browser holds the session cookie").toBeTruthy();
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  // The confirmation's button has the same name as the one that opened it; the later in the
  // document is taken.
  await page.getByRole("button", { name: "Se déconnecter" }).last().click();
  await expect(page.getByText("L’emploi et les opportunités près de chez vous")).toBeVisible();

  const outbox = (await (await page.request.get(`${baseURL}/dev/outbox.json`)).json()) as { to: string; link: string }[];
  const links = outbox.filter((mail) => mail.to === DEMO.email).map((mail) => mail.link);
  // Without a link the check below would have no reset secret to look for and would prove nothing
  // about it.
  expect(links.length, "the reset request reached the outbox").toBeGreaterThan(0);
  expectNoSecret(lines.join("\n"), [DEMO.password, wrong, ...cookieSecrets(session!.value), ...links, ...links.map(resetToken)]);
});
