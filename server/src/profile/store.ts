/*
 * Reads and writes a candidate's profile, whose data is split between the "user" table (name,
 * email, image) and the profile table (the rest). The profile row is created on demand, because
 * both the join in readProfile and the UPDATE in updateProfile need it to exist. Values are
 * converted at this boundary: the stored alert flag is a number, and image paths become absolute
 * URLs on the way out.
 */
import type Database from "better-sqlite3";
import { nowIso } from "../db/text.js";
import { absoluteUrl } from "../http/urls.js";

type ProfileRow = {
  id: string;
  name: string;
  email: string;
  image: string | null;
  createdAt: string;
  phone: string;
  gender: string | null;
  /**
   * SQLite has no boolean type: 1 means on, and readProfile takes other values as off.
   */
  email_alert: number;
  city: string;
  country: string;
  address: string;
  fonction: string;
  specialite: string;
  levl_of_school: string;
  description: string;
};

export type ProfileRecord = {
  id: string;
  name: string;
  email: string;
  image: string | null;
  phone: string;
  gender: string | null;
  emailAlert: boolean;
  /**
   * Rewritten by readProfile as an ISO 8601 time in UTC. A stored value that Date cannot parse
   * would make toISOString throw.
   */
  createdAt: string;
  profile: {
    city: string;
    country: string;
    address: string;
    fonction: string;
    specialite: string;
    levlOfSchool: string;
    description: string;
  };
};

/**
 * A missing member means "unchanged"; an empty string is written as it is.
 */
export type ProfileUpdate = Partial<{
  name: string;
  phone: string;
  city: string;
  country: string;
  address: string;
  fonction: string;
  levlOfSchool: string;
  description: string;
  specialite: string;
  emailAlert: boolean;
  gender: "homme" | "femme";
}>;

// Profile columns by the name the app writes; the table's names are fixed here, never taken from a request.
const PROFILE_COLUMNS = {
  phone: "phone",
  city: "city",
  country: "country",
  address: "address",
  fonction: "fonction",
  levlOfSchool: "levl_of_school",
  description: "description",
  specialite: "specialite",
  gender: "gender",
} as const;

/**
 * OR IGNORE leaves an existing row untouched, so calling this before each read or update loses
 * nothing.
 */
function ensureProfileRow(db: Database.Database, userId: string): void {
  db.prepare("INSERT OR IGNORE INTO profile (user_id, updated_at) VALUES (?, ?)").run(userId, nowIso());
}

export function readProfile(db: Database.Database, publicUrl: string, userId: string): ProfileRecord | undefined {
  // A read may therefore write. Without the row, the inner join would find nothing and an existing
  // account would look unknown.
  ensureProfileRow(db, userId);
  const row = db
    .prepare(
      `SELECT u.id, u.name, u.email, u.image, u.createdAt, p.phone, p.gender, p.email_alert, p.city, p.country,
              p.address, p.fonction, p.specialite, p.levl_of_school, p.description
       FROM "user" u JOIN profile p ON p.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    image: absoluteUrl(publicUrl, row.image),
    phone: row.phone,
    gender: row.gender,
    emailAlert: row.email_alert === 1,
    createdAt: new Date(row.createdAt).toISOString(),
    profile: {
      city: row.city,
      country: row.country,
      address: row.address,
      fonction: row.fonction,
      specialite: row.specialite,
      levlOfSchool: row.levl_of_school,
      description: row.description,
    },
  };
}

export function updateProfile(db: Database.Database, userId: string, update: ProfileUpdate): void {
  const now = nowIso();
  // The name and the other members live in two tables; the transaction makes them change together
  // or not at all.
  db.transaction(() => {
    ensureProfileRow(db, userId);
    if (update.name !== undefined) {
      db.prepare(`UPDATE "user" SET name = ?, updatedAt = ? WHERE id = ?`).run(update.name, now, userId);
    }
    const sets: string[] = [];
    const values: unknown[] = [];
    // Builds the SET list from the members sent. For { city: "Lyon", emailAlert: false } it ends
    // as "city = ?, email_alert = ?, updated_at = ?", bound to "Lyon", 0, the time and the user
    // id, in that order.
    for (const [member, column] of Object.entries(PROFILE_COLUMNS)) {
      const value = update[member as keyof typeof PROFILE_COLUMNS];
      if (value === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(value);
    }
    // Kept out of the column table because it needs converting: better-sqlite3 refuses to bind a
    // boolean.
    if (update.emailAlert !== undefined) {
      sets.push("email_alert = ?");
      values.push(update.emailAlert ? 1 : 0);
    }
    // Added unconditionally, so the SET list is never empty and an update without members is still
    // valid SQL.
    sets.push("updated_at = ?");
    db.prepare(`UPDATE profile SET ${sets.join(", ")} WHERE user_id = ?`).run(...values, now, userId);
  })();
}

/** Replaces the avatar path and gives back the previous one, so that its file can be removed. */
export function setAvatar(db: Database.Database, userId: string, imagePath: string): string | null {
  return db.transaction(() => {
    // Must be read before the UPDATE, which overwrites the only value that tells which file to
    // remove.
    const previous = db.prepare(`SELECT image FROM "user" WHERE id = ?`).get(userId) as { image: string | null } | undefined;
    db.prepare(`UPDATE "user" SET image = ?, updatedAt = ? WHERE id = ?`).run(imagePath, nowIso(), userId);
    return previous?.image ?? null;
  })();
}
