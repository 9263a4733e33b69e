// The resume table and its operations. Every operation takes the owner's id: a resume of
// someone else is indistinguishable from one that does not exist.
import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import { nextVersion } from "./clock.js";
import { EDITABLE_FIELDS, type EditableField, type ResumeRecord, type ResumeWrite } from "./resume.js";

/**
 * These names are pasted into SQL text, where placeholders cannot stand for columns, so they must
 * come from this constant and never from a request. REFERENCES is an SQL keyword, hence
 * references_list.
 */
const COLUMN: Record<EditableField, string> = {
  title: "title",
  description: "description",
  summary: "summary",
  name: "name",
  jobTitle: "job_title",
  email: "email",
  phone: "phone",
  city: "city",
  country: "country",
  photoUrl: "photo_url",
  template: "template",
  colorHex: "color_hex",
  fontFamily: "font_family",
  titleSize: "title_size",
  textSize: "text_size",
  borderStyle: "border_style",
  workExperiences: "work_experiences",
  educations: "educations",
  skills: "skills",
  languages: "languages",
  references: "references_list",
  achievements: "achievements",
  certificates: "certificates",
};

/**
 * Can run at every start, as each statement skips what exists. An existing table is left as it is,
 * so an editable field added later needs its own ALTER TABLE. The partial unique index covers only
 * rows with is_default = 1, which lets a user have many resumes but at most one default.
 */
export function migrateResumes(db: Database.Database): void {
  const contentColumns = EDITABLE_FIELDS.map((field) => `${COLUMN[field]} TEXT`).join(",\n      ");
  db.exec(`
    CREATE TABLE IF NOT EXISTS resume (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      ${contentColumns}
    );
    CREATE INDEX IF NOT EXISTS resume_by_user ON resume (user_id, updated_at);
    CREATE UNIQUE INDEX IF NOT EXISTS resume_one_default ON resume (user_id) WHERE is_default = 1;
  `);
}

type Row = Record<string, string | number | null>;

/**
 * Turns the 0 or 1 of is_default into a boolean and any content value that is not text into null.
 */
function toRecord(row: Row): ResumeRecord {
  const record = {
    id: String(row.id),
    isDefault: row.is_default === 1,
    createdAt: String(row.created_at),
    updatedAt: String(row.updated_at),
  } as ResumeRecord;
  for (const field of EDITABLE_FIELDS) {
    const value = row[COLUMN[field]];
    record[field] = typeof value === "string" ? value : null;
  }
  return record;
}

/**
 * Shared lookup by id and owner together; the operations on a single resume use it to decide
 * whether the resume exists for this user.
 */
function row(db: Database.Database, userId: string, id: string): Row | undefined {
  return db.prepare("SELECT * FROM resume WHERE id = ? AND user_id = ?").get(id, userId) as Row | undefined;
}

/** The default first, then the most recently changed. */
export function listResumes(db: Database.Database, userId: string): ResumeRecord[] {
  // The id as last sort key keeps the order stable when dates are equal.
  const rows = db
    .prepare("SELECT * FROM resume WHERE user_id = ? ORDER BY is_default DESC, updated_at DESC, created_at DESC, id")
    .all(userId) as Row[];
  return rows.map(toRecord);
}

export function findResume(db: Database.Database, userId: string, id: string): ResumeRecord | undefined {
  const found = row(db, userId, id);
  return found && toRecord(found);
}

/**
 * Gives a new resume's sections a valid empty JSON list instead of NULL when the caller leaves
 * them out.
 */
const EMPTY_LISTS: ResumeWrite = {
  workExperiences: "[]",
  educations: "[]",
  skills: "[]",
  languages: "[]",
  references: "[]",
  achievements: "[]",
  certificates: "[]",
};

/** A candidate's first resume becomes the default one. */
export function createResume(db: Database.Database, userId: string, fields: ResumeWrite): ResumeRecord {
  const id = randomUUID();
  // Later spreads win, so given members replace these defaults, an explicit null included.
  const values: ResumeWrite = { template: "default", ...EMPTY_LISTS, ...fields };
  // This one array orders the columns, the placeholders and the values, which keeps them aligned.
  // With only a title given, nine fields are written (title, template, seven lists), and the five
  // fixed columns make fourteen placeholders.
  const written = EDITABLE_FIELDS.filter((field) => values[field] !== undefined);
  const insert = db.prepare(
    `INSERT INTO resume (id, user_id, is_default, created_at, updated_at, ${written.map((f) => COLUMN[f]).join(", ")})
     VALUES (?, ?, ?, ?, ?, ${written.map(() => "?").join(", ")})`,
  );
  db.transaction(() => {
    // Looked up in the same transaction as the insert, so the answer still holds when the row is
    // written.
    const hasDefault = db.prepare("SELECT 1 FROM resume WHERE user_id = ? AND is_default = 1").get(userId);
    const now = nextVersion();
    insert.run(id, userId, hasDefault ? 0 : 1, now, now, ...written.map((field) => values[field] ?? null));
  })();
  return findResume(db, userId, id)!;
}

/** Writes the given members only; an empty change leaves the record, and its version, as they were. */
export function updateResume(
  db: Database.Database,
  userId: string,
  id: string,
  fields: ResumeWrite,
): ResumeRecord | undefined {
  // Undefined means "not sent" and is skipped; null is kept and clears the column.
  const written = EDITABLE_FIELDS.filter((field) => fields[field] !== undefined);
  return db.transaction(() => {
    const current = row(db, userId, id);
    if (!current) return undefined;
    if (written.length > 0) {
      const assignments = written.map((field) => `${COLUMN[field]} = ?`).join(", ");
      db.prepare(`UPDATE resume SET ${assignments}, updated_at = ? WHERE id = ? AND user_id = ?`).run(
        ...written.map((field) => fields[field] ?? null),
        nextVersion(String(current.updated_at)),
        id,
        userId,
      );
    }
    return findResume(db, userId, id);
  })();
}

/** Deleting the default hands the role to the most recently changed remaining resume. */
export function deleteResume(db: Database.Database, userId: string, id: string): boolean {
  return db.transaction(() => {
    // Read before the delete, because the row's is_default is needed once the row is gone.
    const current = row(db, userId, id);
    if (!current) return false;
    db.prepare("DELETE FROM resume WHERE id = ? AND user_id = ?").run(id, userId);
    if (current.is_default === 1) {
      // Uses the same sort keys as listResumes, so the heir is the resume that was listed right
      // after the default. When none remains, the subquery finds no id and nothing is updated.
      db.prepare(
        `UPDATE resume SET is_default = 1 WHERE id = (
           SELECT id FROM resume WHERE user_id = ? ORDER BY updated_at DESC, created_at DESC, id LIMIT 1)`,
      ).run(userId);
    }
    return true;
  })();
}

/**
 * Moves the default role in one transaction, so no reader ever sees two defaults or none.
 * The version is left alone: being the default changes nothing in the rendering.
 */
export function setDefaultResume(db: Database.Database, userId: string, id: string): ResumeRecord | undefined {
  return db.transaction(() => {
    // Must come before the updates: with an unknown id, the first one would take the role from the
    // present default and the second would give it to nobody.
    if (!row(db, userId, id)) return undefined;
    // Clearing comes first because the unique index refuses a second default even for a moment. A
    // resume that already has the role is left out of this step.
    db.prepare("UPDATE resume SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?").run(userId, id);
    db.prepare("UPDATE resume SET is_default = 1 WHERE id = ? AND user_id = ?").run(id, userId);
    return findResume(db, userId, id);
  })();
}
