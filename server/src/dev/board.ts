/*
 * Serves a small HTML console, and the same actions as JSON, to publish announcements and results
 * and to change an application's status. A request passes the address check, then `input`
 * validates its body, the route writes to the database, and `answer` replies in the caller's
 * format. Refusals are thrown and end in the error handler, which redraws the page for forms. The
 * content type alone decides between form and JSON, so `fromForm` is consulted at each of these
 * stages.
 */
import { Hono, type Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type Database from "better-sqlite3";
import { randomUUID } from "node:crypto";
import { z } from "zod";
import { ANNOUNCEMENT_TYPES, APPLICATION_STATUSES } from "../../../common/codes.js";
import { insertAnnouncement } from "../announcements/store.js";
import { insertResult } from "../results/store.js";
import { nowIso } from "../db/text.js";
import { isLoopback, peerAddress } from "../http/client.js";
import { MESSAGES, refusal } from "../http/errors.js";
import { escapeHtml, page, PAGE_HEADERS } from "../pages/layout.js";

/**
 * Missing and blank texts both become null, and others are trimmed: "  Santé " gives "Santé". The
 * length is checked before trimming, so surrounding spaces count towards `max`.
 */
const optionalText = (max: number) =>
  z
    .string()
    .max(max, { error: `Au plus ${max} caractères.` })
    .optional()
    .transform((v) => (v === undefined || v.trim() === "" ? null : v.trim()));

/**
 * `title` is trimmed before its minimum is checked, so spaces alone are refused. The check on
 * `endDate` runs after the transform: an empty form field is already null there and passes.
 */
const announcementInput = z.object({
  type: z.enum(ANNOUNCEMENT_TYPES, { error: "Type d’annonce inconnu." }),
  title: z.string({ error: "Le titre est obligatoire." }).trim().min(1, { error: "Le titre est obligatoire." }).max(300, { error: "Au plus 300 caractères." }),
  description: optionalText(20_000),
  sector: optionalText(500),
  endDate: optionalText(40).refine((v) => v === null || Number.isFinite(Date.parse(v)), { error: "Date limite invalide." }),
  form: optionalText(50_000),
});

const statusInput = z.object({
  statut: z.enum(APPLICATION_STATUSES, { error: "Statut de candidature inconnu." }),
});

const resultInput = z.object({
  announcementId: z.string({ error: "L’annonce est obligatoire." }).trim().min(1, { error: "L’annonce est obligatoire." }),
  title: z.string({ error: "Le titre est obligatoire." }).trim().min(1, { error: "Le titre est obligatoire." }).max(300, { error: "Au plus 300 caractères." }),
  description: optionalText(20_000),
});

/** The page's forms post as forms and come back to the page; scripts and tests post JSON and read JSON. */
function fromForm(c: Context): boolean {
  // Compares the start only, since the header may go on with "; charset=UTF-8".
  return (c.req.header("Content-Type") ?? "").startsWith("application/x-www-form-urlencoded");
}

/**
 * Reads the body as a form or as JSON and returns the schema's output, trimmed and with nulls
 * filled in. An unreadable body and an invalid one both end as a 400.
 */
async function input<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  let raw: unknown;
  try {
    if (fromForm(c)) raw = await c.req.parseBody();
    else {
      const text = await c.req.text();
      // An empty body counts as an empty object, so the refusal names the missing field instead of
      // giving the general message.
      raw = text.trim() === "" ? {} : JSON.parse(text);
    }
  } catch {
    throw refusal(400, MESSAGES.badRequest);
  }
  // The general message serves only where the schema has no wording of its own, as for a number
  // sent as `description`.
  const parsed = schema.safeParse(raw, { error: () => MESSAGES.badRequest });
  // One message is shown at a time: that of the first issue.
  if (!parsed.success) throw refusal(400, parsed.error.issues[0]?.message ?? MESSAGES.badRequest);
  return parsed.data;
}

/**
 * `status` and `body` serve JSON callers only. A form gets a 303, which the browser follows with a
 * GET, so reloading the page does not post again; `done` is encoded because it holds spaces and
 * accents.
 */
function answer(c: Context, status: 200 | 201, body: Record<string, string>, done: string) {
  if (fromForm(c)) return c.redirect(`/dev/board?fait=${encodeURIComponent(done)}`, 303);
  return c.json(body, status);
}

/** Every change carries a new stamp: the candidate's lists and caches see a new version of the record. */
function touchAnnouncement(db: Database.Database, id: string, at: string): void {
  db.prepare("UPDATE announcement SET updated_at = ? WHERE id = ?").run(at, id);
}

/**
 * What organisations do, for trying the candidate's alerts end to end: publish an announcement,
 * change an application's status, publish a result. Development only, and only on this computer.
 */
export function devBoard(db: Database.Database): Hono {
  const app = new Hono();

  // Runs before the routes, so a refused address never reaches the database. The page shows
  // applications that change with each action, hence no caching.
  app.use("*", async (c, next) => {
    const address = peerAddress(c);
    if (address !== undefined && !isLoopback(address)) return c.json({ error: "Réservé à l’ordinateur qui exécute le service." }, 403);
    c.header("Cache-Control", "no-store");
    return next();
  });

  // A form's refusal is shown as the page would: readable, with the way back.
  app.onError(async (error, c) => {
    // Errors other than deliberate refusals become a 500 with a general text, so their details
    // stay out of the answer.
    const refused = error instanceof HTTPException ? error.getResponse() : c.json({ error: MESSAGES.internal }, 500);
    if (!fromForm(c)) return refused;
    const { error: message } = (await refused.clone().json()) as { error: string };
    // The cast only satisfies the type checker: the refusal's real status, such as 404, is sent
    // with the page.
    return c.html(boardPage(db, { error: message }), refused.status as 400, PAGE_HEADERS);
  });

  app.get("/", (c) => c.html(boardPage(db, { done: c.req.query("fait") }), 200, PAGE_HEADERS));

  app.post("/announcements", async (c) => {
    const a = await input(c, announcementInput);
    // The first top-level organisation by name signs the announcement; with none in the database,
    // it is published without one.
    const org = db.prepare("SELECT id FROM organization WHERE parent_id IS NULL ORDER BY name LIMIT 1").get() as { id: string } | undefined;
    // The first block of a UUID is eight hexadecimal digits, giving something like "ann-3f2a91bc".
    const id = `ann-${randomUUID().slice(0, 8)}`;
    // `endDate` is rewritten in the form `nowIso` uses: "2026-03-12" is stored as
    // "2026-03-12T00:00:00.000Z", so stored dates compare correctly as text.
    insertAnnouncement(db, {
      id,
      title: a.title,
      description: a.description,
      type: a.type,
      sector: a.sector,
      startDate: nowIso(),
      endDate: a.endDate === null ? null : new Date(a.endDate).toISOString(),
      form: a.form,
      organizationId: org?.id ?? null,
    });
    return answer(c, 201, { id }, `Annonce publiée : ${id}`);
  });

  const changeStatus = async (c: Context, id: string) => {
    // Validated before the lookup: an unknown status gives 400 even when the application does not
    // exist either.
    const { statut } = await input(c, statusInput);
    // RETURNING updates the row and reads its announcement in one statement; no row back means
    // that no application has this code.
    const changed = db.prepare("UPDATE application SET statut = ?, updated_at = ? WHERE id = ? RETURNING announcement_id").get(statut, nowIso(), id) as
      | { announcement_id: string }
      | undefined;
    if (!changed) throw refusal(404, "Candidature introuvable.");
    // The announcement is stamped too, although only the application's status changed.
    touchAnnouncement(db, changed.announcement_id, nowIso());
    return answer(c, 200, { id, statut }, `Candidature ${id} : ${statut}`);
  };
  app.post("/applications/:id/status", (c) => changeStatus(c, c.req.param("id")));
  // The page's form cannot put the identifier into the address: it sends it as a field.
  app.post("/applications/status", async (c) => {
    // `input` reads this body again in `changeStatus`, which works because Hono keeps a body it
    // has read. JSON posted here has no identifier and is refused; such callers use the address
    // with `:id`.
    const id = fromForm(c) ? (await c.req.parseBody({ dot: false }))["id"] : undefined;
    if (typeof id !== "string" || id === "") throw refusal(400, "La candidature est obligatoire.");
    return changeStatus(c, id);
  });

  app.post("/results", async (c) => {
    const r = await input(c, resultInput);
    // Checked beforehand so that an unknown code gives a clear 404 rather than a foreign key error
    // on insertion.
    if (!db.prepare("SELECT 1 FROM announcement WHERE id = ?").get(r.announcementId)) throw refusal(404, "Annonce introuvable.");
    const id = `res-${randomUUID().slice(0, 8)}`;
    insertResult(db, { id, announcementId: r.announcementId, title: r.title, description: r.description, createdAt: nowIso() });
    return answer(c, 201, { id }, `Résultat publié : ${id}`);
  });

  return app;
}

/**
 * Each value is both what the form sends and what the list displays.
 */
function options(values: readonly string[]): string {
  return values.map((v) => `<option value="${escapeHtml(v)}">${escapeHtml(v)}</option>`).join("");
}

function boardPage(db: Database.Database, note: { done?: string; error?: string }): string {
  // The latest changes come first, so an application just updated heads the table. The form's list
  // is built from these same 50 rows; an older application can still be changed through the
  // address with its identifier.
  const applications = db
    .prepare(
      `SELECT ap.id, ap.statut, a.title, u.email FROM application ap JOIN announcement a ON a.id = ap.announcement_id
       JOIN "user" u ON u.id = ap.user_id ORDER BY ap.updated_at DESC LIMIT 50`,
    )
    .all() as { id: string; statut: string; title: string; email: string }[];
  // E-mails and titles are text typed by people: each cell is escaped so that it shows as text and
  // not as markup.
  const rows = applications
    .map((a) => `<tr><td>${escapeHtml(a.id)}</td><td>${escapeHtml(a.email)}</td><td>${escapeHtml(a.title)}</td><td>${escapeHtml(a.statut)}</td></tr>`)
    .join("");
  // An error takes precedence over a success note; with neither, nothing is inserted.
  const message = note.error
    ? `<p class="error" role="alert">${escapeHtml(note.error)}</p>`
    : note.done
      ? `<p class="success" role="status">${escapeHtml(note.done)}</p>`
      : "";
  // The field names must match the keys of the schemas above, and `id` the field the status route
  // reads. Browsers send untouched fields as empty texts, which `optionalText` turns into null.
  return page(
    "Console des organisations",
    `<h1>Console des organisations</h1>
<p>Ce que font les organisations, pour voir arriver les alertes des candidats. Réservé au développement, sur cet ordinateur.</p>
${message}
<form class="card" method="post" action="/dev/board/announcements">
<h2>Publier une annonce</h2>
<label for="type">Type</label><select id="type" name="type">${options(ANNOUNCEMENT_TYPES)}</select>
<label for="title">Titre</label><input id="title" name="title" required>
<label for="description">Description</label><input id="description" name="description">
<label for="sector">Secteurs (séparés par des virgules)</label><input id="sector" name="sector">
<label for="endDate">Date limite (ISO 8601)</label><input id="endDate" name="endDate" placeholder="2026-03-12T17:00:00Z">
<button type="submit">Publier l’annonce</button>
</form>
<form class="card" method="post" action="/dev/board/applications/status" id="status-form">
<h2>Changer le statut d’une candidature</h2>
<label for="application">Candidature</label><select id="application" name="id">${options(applications.map((a) => a.id))}</select>
<label for="statut">Nouveau statut</label><select id="statut" name="statut">${options(APPLICATION_STATUSES)}</select>
<button type="submit">Changer le statut</button>
<h2>Candidatures récentes</h2>
<table><thead><tr><th>Candidature</th><th>Candidat</th><th>Annonce</th><th>Statut</th></tr></thead><tbody>${rows}</tbody></table>
</form>
<form class="card" method="post" action="/dev/board/results">
<h2>Publier un résultat</h2>
<label for="announcementId">Annonce (identifiant)</label><input id="announcementId" name="announcementId" required>
<label for="result-title">Titre</label><input id="result-title" name="title" required>
<label for="result-description">Description</label><input id="result-description" name="description">
<button type="submit">Publier le résultat</button>
</form>`,
  );
}
