// Load and durability of the development service, run by `npm run bench:load`:
// 1. a hundred candidates with real sessions browse, view, save and apply for LOAD_SECONDS (60): no answer may be
//    an error, and afterwards the database holds exactly the applications and saved states that were answered;
// 2. the service is killed with SIGKILL in the middle of writes and restarted on the same data: every
//    acknowledged write is there and the database passes its integrity check.
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { checkAnswers, formFields } from "../src/announcements/formRules.js";
import { createCandidates, type Candidate } from "./accounts.js";
import { startService } from "./serviceProcess.js";

const PORT = Number(process.env.LOAD_PORT ?? 18900);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
const CANDIDATES = Number(process.env.LOAD_CANDIDATES ?? 100);
const url = `http://127.0.0.1:${PORT}`;

type Answer = { status: number; body: any };
/**
 * What the answers promised, by candidate email: the announcements applied to, and for each liked
 * one the last state answered. verifyDatabase compares the stored rows with it.
 */
type Outcome = { requests: number; errors: string[]; applied: Map<string, Set<string>>; liked: Map<string, Map<string, boolean>> };

/**
 * The presence of json chooses the method: none gives GET, while even {} gives a POST with a body.
 * Only the profile write names its own, PATCH.
 */
async function send(candidate: Candidate, path: string, json?: unknown, method = json === undefined ? "GET" : "POST"): Promise<Answer> {
  const response = await fetch(`${url}/api/mobile${path}`, {
    method,
    headers: {
      Accept: "application/json",
      Cookie: candidate.cookie,
      Origin: url,
      ...(json === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  // Read as text first, because an empty body would make response.json() throw; here it becomes
  // null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** Answers that fill a form, or null when it asks for an attachment (uploads are outside this journey). */
function answersFor(form: string | null): Record<string, unknown> | null {
  const fields = formFields(form);
  if (!fields) return null;
  const answers: Record<string, unknown> = {};
  for (const field of fields) {
    if (field.type === "file" || field.type === "image") {
      // An optional attachment is answered with null, a required one rules the whole form out.
      if (field.required) return null;
      answers[field.id] = null;
    } else if (field.type === "boolean" || field.type === "switch") answers[field.id] = true;
    else if (field.type === "list") answers[field.id] = [field.options?.[0] ?? "Oui"];
    else if (field.type === "select") answers[field.id] = field.options?.[0] ?? "Choix";
    else if (field.type === "date") answers[field.id] = "2026-02-03";
    else answers[field.id] = "Réponse de la campagne de charge";
  }
  // The fixed values above may break a form's own rules. Such a form is skipped here, so that its
  // refusal is not counted as a service error.
  return checkAnswers(fields, answers).ok ? answers : null;
}

/**
 * Needs a non-empty list: browse checks the length before it picks.
 */
const pick = <T>(items: T[]): T => items[Math.floor(Math.random() * items.length)]!;

/**
 * One candidate's visit, repeated until the deadline: a list page, one announcement of it, a view,
 * then by chance a like and an application. Each request waits for the one before, so the last
 * like answered is also the last one made.
 */
async function browse(candidate: Candidate, until: number, outcome: Outcome): Promise<void> {
  const applied = new Set<string>();
  const liked = new Map<string, boolean>();
  // Registered before the first request and filled in place, so that verifyDatabase finds an entry
  // even for a candidate who applied to nothing.
  outcome.applied.set(candidate.email, applied);
  outcome.liked.set(candidate.email, liked);
  // Counts the request, records any answer outside 200 to 299, and returns whether the caller may
  // use the body.
  const expect = (answer: Answer, what: string) => {
    outcome.requests += 1;
    if (answer.status < 200 || answer.status > 299) outcome.errors.push(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.status >= 200 && answer.status <= 299;
  };
  let cursor: string | null = null;
  while (Date.now() < until) {
    const list = await send(candidate, `/announcements?limit=12${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ""}`);
    if (!expect(list, "list")) continue;
    // Six times in ten the next page follows when there is one; otherwise null goes back to the
    // first page.
    cursor = list.body.hasMore && Math.random() < 0.6 ? list.body.nextCursor : null;
    if (list.body.items.length === 0) continue;
    const id: string = pick(list.body.items as { id: string }[]).id;
    const path = `/announcements/${encodeURIComponent(id)}`;
    const detail = await send(candidate, path);
    if (!expect(detail, "detail")) continue;
    expect(await send(candidate, `${path}/view`, {}), "view");
    if (Math.random() < 0.5) {
      const like = await send(candidate, `${path}/like`, {});
      // The state comes from the answer, and a later one replaces it: true then false leaves
      // false, and no saved row is expected.
      if (expect(like, "like")) liked.set(id, like.body.isLiked === true);
    }
    // An announcement without an end date counts as open.
    const open = !detail.body.endDate || Date.parse(detail.body.endDate) > Date.now();
    // Both this run's own record and the service's hasApplied rule out a second application to the
    // same announcement.
    const answers = open && !applied.has(id) && !detail.body.hasApplied ? answersFor(detail.body.form) : null;
    if (answers && Math.random() < 0.3) {
      const apply = await send(candidate, `${path}/apply`, { form: answers });
      if (expect(apply, "apply") && apply.body.success === true) applied.add(id);
    }
  }
}

function verifyDatabase(dataDir: string, candidates: Candidate[], outcome: Outcome): string[] {
  const db = new Database(join(dataDir, "tirvelo.sqlite"), { readonly: true });
  const faults: string[] = [];
  try {
    for (const candidate of candidates) {
      const user = db.prepare(`SELECT id FROM "user" WHERE email = ?`).get(candidate.email) as { id: string };
      const stored = db.prepare("SELECT announcement_id AS id FROM application WHERE user_id = ?").all(user.id) as { id: string }[];
      const answered = outcome.applied.get(candidate.email)!;
      const storedIds = stored.map((row) => row.id).sort();
      // The count alone is not enough: with a and b answered but a and c stored, both sides have
      // two, and only the search for c shows the fault.
      if (storedIds.length !== answered.size || storedIds.some((id) => !answered.has(id))) {
        faults.push(`${candidate.email}: ${storedIds.length} applications stored, ${answered.size} answered`);
      }
      for (const [announcementId, isLiked] of outcome.liked.get(candidate.email)!) {
        // get returns undefined when no row matches, so the row's existence is the saved state.
        const saved = db.prepare("SELECT 1 FROM saved WHERE user_id = ? AND announcement_id = ?").get(user.id, announcementId) !== undefined;
        if (saved !== isLiked) faults.push(`${candidate.email}: ${announcementId} saved=${saved}, last answer ${isLiked}`);
      }
    }
  } finally {
    db.close();
  }
  return faults;
}

/** Profile writes carrying a counter, so that the newest acknowledged value of each candidate is known. */
async function writeUntilKilled(candidates: Candidate[], acknowledged: Map<string, number>, stopped: () => boolean) {
  // Candidates write side by side, but each sends one write at a time, so its counters reach the
  // service in rising order.
  await Promise.all(
    candidates.map(async (candidate) => {
      for (let counter = 1; !stopped(); counter += 1) {
        try {
          const answer = await send(candidate, "/profile", { description: `écriture ${counter}` }, "PATCH");
          // Set only after a 200: a request cut by the kill leaves the previous number in place.
          if (answer.status === 200) acknowledged.set(candidate.email, counter);
        } catch {
          // Returning instead of throwing keeps one cut connection from rejecting the Promise.all
          // for everyone.
          return; // the service is gone
        }
      }
    }),
  );
}

function verifyAfterKill(dataDir: string, acknowledged: Map<string, number>): string[] {
  const db = new Database(join(dataDir, "tirvelo.sqlite"));
  const faults: string[] = [];
  try {
    const integrity = db.pragma("integrity_check", { simple: true });
    if (integrity !== "ok") faults.push(`integrity_check: ${String(integrity)}`);
    for (const [email, counter] of acknowledged) {
      const row = db
        .prepare(`SELECT p.description FROM profile p JOIN "user" u ON u.id = p.user_id WHERE u.email = ?`)
        .get(email) as { description: string } | undefined;
      // A missing row or another text reads as 0, below any acknowledged counter since those start
      // at 1. With 41 acknowledged, 41 or 42 stored passes and 40 is a loss.
      const stored = Number(/écriture (\d+)/.exec(row?.description ?? "")?.[1] ?? 0);
      // The write in flight at the kill may or may not have landed; an acknowledged one must have.
      if (stored < counter) faults.push(`${email}: write ${counter} acknowledged, ${stored} stored`);
    }
  } finally {
    db.close();
  }
  return faults;
}

const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-load-"));
let failed = false;
try {
  // createCandidates closes its own app on this folder before the service opens the same data.
  const candidates = await createCandidates(dataDir, url, CANDIDATES);
  const env = { DATA_DIR: dataDir, SEED: "1", WEB_DIR: join(dataDir, "no-web") };

  const service = await startService(env, PORT);
  const outcome: Outcome = { requests: 0, errors: [], applied: new Map(), liked: new Map() };
  const until = Date.now() + SECONDS * 1000;
  // A visit ends only after its last answer, so no request of the load is still open when the
  // service stops and the database is read.
  await Promise.all(candidates.map((candidate) => browse(candidate, until, outcome)));
  await service.stop();
  const applications = [...outcome.applied.values()].reduce((sum, set) => sum + set.size, 0);
  const faults = verifyDatabase(dataDir, candidates, outcome);
  console.log(`load: ${CANDIDATES} candidates for ${SECONDS} s, ${outcome.requests} requests (${(outcome.requests / SECONDS).toFixed(0)}/s), ${outcome.errors.length} errors, ${applications} applications`);
  for (const error of outcome.errors.slice(0, 10)) console.log(`  error ${error}`);
  for (const fault of faults.slice(0, 10)) console.log(`  database ${fault}`);
  console.log(`load: database matches every answer: ${faults.length === 0 ? "yes" : "NO"}`);
  failed ||= outcome.errors.length > 0 || faults.length > 0;

  const restarted = await startService(env, PORT);
  const acknowledged = new Map<string, number>();
  let killed = false;
  // The function reads killed at each turn of the loop, so the writers see the change made below.
  const writers = writeUntilKilled(candidates.slice(0, 20), acknowledged, () => killed);
  await new Promise((done) => setTimeout(done, 3000));
  // Set before the signal so that no writer begins another turn, while requests already sent are
  // still open when the process dies. The writers are awaited only afterwards.
  killed = true;
  await restarted.kill();
  await writers;
  // The service must be able to start again on the data the kill left; it is stopped before the
  // file is checked.
  const again = await startService(env, PORT);
  await again.stop();
  const lost = verifyAfterKill(dataDir, acknowledged);
  // Counters start at 1, so last values of 40 and 35 add up to 75 writes.
  const writes = [...acknowledged.values()].reduce((sum, n) => sum + n, 0);
  console.log(`durability: ${writes} acknowledged writes before SIGKILL, ${lost.length} lost or damaged`);
  for (const fault of lost.slice(0, 10)) console.log(`  ${fault}`);
  // No acknowledged write at all is a failure too, since nothing would have been put to the test.
  failed ||= lost.length > 0 || writes === 0;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
console.log(failed ? "bench:load FAILED" : "bench:load passed");
process.exit(failed ? 1 : 0);
