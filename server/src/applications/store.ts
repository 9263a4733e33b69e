/*
 * Records a candidate's application to an announcement and gives it a yearly reference number. The
 * duplicate check, the counter increment and the insert run in one transaction, so a failure at
 * any of them leaves neither a row nor a used-up number. Callers learn of a repeat through a
 * dedicated error class, which they can tell apart from database errors.
 */
import type Database from "better-sqlite3";
import { randomUUID } from "node:crypto";
import type { ApplicationStatus } from "../../../common/codes.js";
import { nowIso } from "../db/text.js";

export type NewApplication = {
  userId: string;
  announcementId: string;
  answers: Record<string, unknown>;
  id?: string;
  status?: ApplicationStatus;
  motif?: string | null;
  message?: string | null;
  createdAt?: string;
  updatedAt?: string;
};

export class AlreadyAppliedError extends Error {
  override name = "AlreadyAppliedError";
}

/** Next reference of the year, "TIR-2026-000042"; taken inside the caller's transaction so that none is skipped or repeated. */
function nextReference(db: Database.Database, at: string): string {
  // The year comes from the application's own creation date, not from the clock, so a back-dated
  // one draws from that year's counter. The first of 2026 inserts value 1 and gives
  // "TIR-2026-000001"; later ones increment the same row.
  const year = Number(at.slice(0, 4));
  const { value } = db
    .prepare(
      "INSERT INTO reference_counter (year, value) VALUES (?, 1) ON CONFLICT(year) DO UPDATE SET value = value + 1 RETURNING value",
    )
    .get(year) as { value: number };
  return `TIR-${year}-${String(value).padStart(6, "0")}`;
}

export function createApplication(db: Database.Database, input: NewApplication): { id: string; numeroRef: string } {
  const createdAt = input.createdAt ?? nowIso();
  const id = input.id ?? randomUUID();
  // `db.transaction` only wraps the function; the trailing `()` runs it and passes its result on.
  // A throw inside rolls everything back and reaches the caller.
  return db.transaction(() => {
    const existing = db
      .prepare("SELECT 1 FROM application WHERE user_id = ? AND announcement_id = ?")
      .get(input.userId, input.announcementId);
    // Thrown before the counter is touched, so a repeated application uses no reference.
    if (existing) throw new AlreadyAppliedError();
    const numeroRef = nextReference(db, createdAt);
    db.prepare(
      `INSERT INTO application (id, user_id, announcement_id, numero_ref, statut, motif, message, form, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      input.userId,
      input.announcementId,
      numeroRef,
      input.status ?? "NEW",
      input.motif ?? null,
      input.message ?? null,
      JSON.stringify(input.answers),
      createdAt,
      input.updatedAt ?? createdAt,
    );
    return { id, numeroRef };
  })();
}
