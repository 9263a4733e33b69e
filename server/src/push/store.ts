import type Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { nowIso } from "../db/text.js";
import { log } from "../http/log.js";

/** Enough of a token's digest to tell two moves of one device apart in the log; the token itself opens the device. */
function fingerprint(token: string): string {
  return createHash("sha256").update(token).digest("hex").slice(0, 12);
}

/**
 * Registers the device's token for the candidate. A token held by another account moves to this one (a phone that
 * changed hands, or another candidate signing in on it): the move is logged, so that a token taken from someone
 * can be traced.
 */
export function registerToken(db: Database.Database, token: string, userId: string): void {
  const now = nowIso();
  const previous = db.transaction(() => {
    const held = db.prepare("SELECT user_id FROM push_token WHERE token = ?").get(token) as { user_id: string } | undefined;
    db.prepare(
      `INSERT INTO push_token (token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, userId, now, now);
    return held?.user_id;
  })();
  if (previous !== undefined && previous !== userId) {
    log.info(`[push] jeton ${fingerprint(token)} passé du compte ${previous} au compte ${userId}`);
  }
}

/** Removes the token if the candidate is the account that holds it now; answers whether it did. */
export function unregisterToken(db: Database.Database, token: string, userId: string): boolean {
  return db.prepare("DELETE FROM push_token WHERE token = ? AND user_id = ?").run(token, userId).changes > 0;
}
