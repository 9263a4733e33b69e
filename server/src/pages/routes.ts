import { Hono, type Context } from "hono";
import type Database from "better-sqlite3";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { z } from "zod";
import type { Settings } from "../settings.js";
import { queryOf } from "../http/validate.js";
import { isLoopback, peerAddress } from "../http/client.js";
import { listMail } from "../auth/outbox.js";
import { drawAvatar, drawWelcome } from "./drawing.js";
import { conditionsPage, privacyPage } from "./legal.js";
import { escapeHtml, page, PAGE_HEADERS } from "./layout.js";
import { resetPasswordPage, resetPasswordScript } from "./resetPassword.js";
import type { SizedImages } from "../images/cache.js";
import { askedWidth, imageAnswer, widthRefusal } from "../images/answer.js";

const hex = (fallback: string) =>
  z
    .string()
    .regex(/^#?([0-9a-f]{3}|[0-9a-f]{6})$/i, { error: "Couleur invalide : 3 ou 6 chiffres hexadécimaux." })
    .default(fallback)
    .transform((v) => `#${v.replace(/^#/, "")}`);

const avatarQuery = z.object({
  name: z.string().max(200).default(""),
  size: z.coerce
    .number({ error: "La taille doit être un nombre entre 16 et 512." })
    .int({ error: "La taille doit être un nombre entre 16 et 512." })
    .min(16, { error: "La taille doit être un nombre entre 16 et 512." })
    .max(512, { error: "La taille doit être un nombre entre 16 et 512." })
    .default(128),
  background: hex("f54900"),
  color: hex("fff"),
  bold: z.enum(["true", "false", "1", "0"]).default("false").transform((v) => v === "true" || v === "1"),
});

// Drawn pictures depend on their address alone; seed files may be written again (a new seed), so they are kept
// for a day and then checked against their ETag.
const DRAWN_CACHING = "public, max-age=604800";
const SEED_FILE_CACHING = "public, max-age=86400";
const PNG_HEADERS = { "Content-Type": "image/png", "Cache-Control": DRAWN_CACHING, "X-Content-Type-Options": "nosniff" };

/**
 * The public web site: password reset, legal pages, the welcome illustration, generated avatars and seed files;
 * the pictures at a width of `w` when asked.
 */
export function publicPages(settings: Settings, images: SizedImages): Hono {
  const app = new Hono();

  app.get("/reset-password", (c) => c.html(resetPasswordPage(c.req.query()), 200, { ...PAGE_HEADERS, "Cache-Control": "no-store" }));
  app.get("/reset-password.js", (c) =>
    c.body(resetPasswordScript, 200, { "Content-Type": "text/javascript; charset=utf-8", "X-Content-Type-Options": "nosniff" }),
  );
  app.get("/conditions", (c) => c.html(conditionsPage, 200, PAGE_HEADERS));
  app.get("/privacy", (c) => c.html(privacyPage, 200, PAGE_HEADERS));

  let welcome: Buffer | undefined;
  app.get("/images/welcome.png", (c) => {
    const refused = widthRefusal(c);
    if (refused) return refused;
    welcome ??= drawWelcome();
    return imageAnswer(c, images, { bytes: new Uint8Array(welcome), headers: PNG_HEADERS, sizable: true });
  });

  // Drawn avatars are small and asked for again and again by every list: keep the latest ones.
  const avatars = new Map<string, Buffer>();
  const avatar = (c: Context) => {
    const refused = widthRefusal(c);
    if (refused) return refused;
    // Drawn at the width asked, if any, which then only picks its format.
    const width = askedWidth(c);
    const options = { ...queryOf(c, avatarQuery), ...(width === undefined ? {} : { size: width }) };
    const key = JSON.stringify(options);
    let png = avatars.get(key);
    if (!png) {
      png = drawAvatar(options);
      if (avatars.size >= 500) avatars.delete(avatars.keys().next().value!);
      avatars.set(key, png);
    }
    return imageAnswer(c, images, { bytes: new Uint8Array(png), headers: PNG_HEADERS, sizable: true });
  };
  app.get("/avatar", avatar);
  app.get("/avatar/api", avatar);
  app.get("/avatar/api/", avatar);

  app.get("/assets/:name{[a-z0-9-]+\\.(png|pdf)}", async (c) => {
    const refused = widthRefusal(c);
    if (refused) return refused;
    const name = c.req.param("name");
    let bytes: Buffer;
    try {
      bytes = await readFile(join(settings.dataDir, "assets", name));
    } catch {
      return c.json({ error: "Fichier introuvable." }, 404);
    }
    const isPdf = name.endsWith(".pdf");
    return imageAnswer(c, images, {
      bytes: new Uint8Array(bytes),
      headers: {
        "Content-Type": isPdf ? "application/pdf" : "image/png",
        "Content-Disposition": isPdf ? `inline; filename="${name}"` : "inline",
        "Cache-Control": SEED_FILE_CACHING,
        "X-Content-Type-Options": "nosniff",
      },
      sizable: !isPdf,
    });
  });

  return app;
}

/**
 * The development outbox: the mails the service would have sent, reset links included.
 * Those links open any account, so the pages answer only on this computer, never to the local network.
 */
export function devOutboxPages(db: Database.Database): Hono {
  const app = new Hono();
  app.use("*", async (c, next) => {
    const address = peerAddress(c);
    if (address !== undefined && !isLoopback(address)) return c.json({ error: "Réservé à l’ordinateur qui exécute le service." }, 403);
    c.header("Cache-Control", "no-store");
    return next();
  });
  app.get("/outbox.json", (c) => c.json(listMail(db)));
  app.get("/outbox", (c) => {
    const mails = listMail(db);
    const rows = mails
      .map(
        (m) =>
          `<tr><td>${escapeHtml(new Date(m.createdAt).toLocaleString("fr-FR", { timeZone: "UTC" }))} UTC</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}</td><td><a href="${escapeHtml(m.link)}">Ouvrir le lien</a></td></tr>`,
      )
      .join("\n");
    return c.html(
      page(
        "Boîte d’envoi",
        `<h1>Boîte d’envoi de développement</h1>
<p>Le service de développement n’envoie aucun e-mail : ceux qu’il aurait envoyés sont listés ici, du plus récent au plus ancien.</p>
<div class="card">${
          mails.length
            ? `<table><thead><tr><th>Date</th><th>Destinataire</th><th>Objet</th><th>Lien</th></tr></thead><tbody>${rows}</tbody></table>`
            : `<p class="muted">Aucun e-mail pour le moment.</p>`
        }</div>`,
      ),
      200,
      PAGE_HEADERS,
    );
  });
  return app;
}
