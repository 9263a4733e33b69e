/*
 * Writes organizations and announcements straight into their tables with prepared statements,
 * turning optional fields that were left out into NULL. An announcement also gets two derived
 * columns, its search text and its sector keys, computed at insert time from the values being
 * stored. The search text takes in the organizations' names, which are read back from the
 * organization table, so organizations have to be inserted before the announcements that refer to
 * them.
 */
import type Database from "better-sqlite3";
import { nowIso } from "../db/text.js";
import { announcementSearchText, sectorKeys } from "./indexing.js";

export type NewOrganization = { id: string; name: string; logo?: string | null; parentId?: string | null };

export type NewAnnouncement = {
  id: string;
  title: string;
  description?: string | null;
  type?: string | null;
  sector?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  imageUrl?: string | null;
  filesUrl?: string | null;
  form?: string | null;
  details?: string | null;
  organizationId?: string | null;
  subOrganizationId?: string | null;
  /** Main professions the announcement is meant for; matched against a candidate's specialisations. */
  profiles?: string[];
  views?: number;
  publishedAt?: string;
};

export function insertOrganization(db: Database.Database, org: NewOrganization): void {
  db.prepare("INSERT INTO organization (id, name, logo, parent_id) VALUES (?, ?, ?, ?)").run(org.id, org.name, org.logo ?? null, org.parentId ?? null);
}

/**
 * A missing or empty id skips the query, and an id with no row also gives null, so an announcement
 * inserted before its organization is indexed without that name rather than rejected here.
 */
function organizationName(db: Database.Database, id: string | null | undefined): string | null {
  if (!id) return null;
  const row = db.prepare("SELECT name FROM organization WHERE id = ?").get(id) as { name: string } | undefined;
  return row?.name ?? null;
}

/**
 * Profiles are joined with a bar at both ends as well as between them: ["a", "b"] is stored as
 * "|a|b|", while an absent or empty list becomes an empty string, not NULL.
 */
export function insertAnnouncement(db: Database.Database, a: NewAnnouncement): void {
  // Read once and bound twice, so a new row starts with identical published_at and updated_at.
  const publishedAt = a.publishedAt ?? nowIso();
  db.prepare(
    `INSERT INTO announcement (id, title, description, type, sector, start_date, end_date, image_url, files_url, form, details,
       organization_id, sub_organization_id, profiles, views, search_text, sector_keys, published_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.id,
    a.title,
    a.description ?? null,
    a.type ?? null,
    a.sector ?? null,
    a.startDate ?? null,
    a.endDate ?? null,
    a.imageUrl ?? null,
    a.filesUrl ?? null,
    a.form ?? null,
    a.details ?? null,
    a.organizationId ?? null,
    a.subOrganizationId ?? null,
    a.profiles?.length ? `|${a.profiles.join("|")}|` : "",
    a.views ?? 0,
    announcementSearchText({
      title: a.title,
      description: a.description ?? null,
      sector: a.sector ?? null,
      organizationName: organizationName(db, a.organizationId),
      subOrganizationName: organizationName(db, a.subOrganizationId),
    }),
    sectorKeys(a.sector ?? null),
    publishedAt,
    publishedAt,
  );
}
