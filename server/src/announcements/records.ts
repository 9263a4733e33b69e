/*
 * Turns announcement rows into the records the app receives, as one candidate sees them. The
 * shared column list and FROM clause join the organisations with the candidate's own save and
 * application; announcementRecord then maps such a row, whether it was read for one id, for
 * several ids or by the list serialiser. announcementConditions builds the search and filter
 * conditions separately, as SQL fragments with their parameters, for the list queries to combine.
 */
import type Database from "better-sqlite3";
import type { SqlCondition } from "../http/paging.js";
import { absoluteUrl } from "../http/urls.js";
import { containsPattern, fold } from "../db/text.js";
import { searchTerms } from "./indexing.js";

export type OrganizationRecord = { id: string; name: string; logo: string | null };

export type AnnouncementRecord = {
  id: string;
  title: string;
  description: string | null;
  type: string | null;
  sector: string | null;
  startDate: string | null;
  endDate: string | null;
  imageUrl: string | null;
  filesUrl: string | null;
  form: string | null;
  details: string | null;
  views: number;
  createdAt: string;
  updatedAt: string;
  organization: OrganizationRecord | null;
  subOrganization: OrganizationRecord | null;
  subOrganizationId: string | null;
  isLiked: boolean;
  hasApplied: boolean;
  applicationId: string | null;
  applicationRef: string | null;
  applicationStatus: string | null;
};

/**
 * One row as selected by ANNOUNCEMENT_COLUMNS. The org_, sub_, saved_ and app_ members come from
 * left joins, so they are null when nothing matched; for saved_at and app_id, that null is what
 * announcementRecord reads as not saved and not applied.
 */
export type AnnouncementRow = {
  id: string;
  title: string;
  description: string | null;
  type: string | null;
  sector: string | null;
  start_date: string | null;
  end_date: string | null;
  image_url: string | null;
  files_url: string | null;
  form: string | null;
  details: string | null;
  views: number;
  published_at: string;
  updated_at: string;
  org_id: string | null;
  org_name: string | null;
  org_logo: string | null;
  sub_id: string | null;
  sub_name: string | null;
  sub_logo: string | null;
  saved_at: string | null;
  app_id: string | null;
  app_ref: string | null;
  app_status: string | null;
};

export const ANNOUNCEMENT_COLUMNS = `a.id, a.title, a.description, a.type, a.sector, a.start_date, a.end_date, a.image_url,
  a.files_url, a.form, a.details, a.views, a.published_at, a.updated_at,
  o.id AS org_id, o.name AS org_name, o.logo AS org_logo,
  so.id AS sub_id, so.name AS sub_name, so.logo AS sub_logo,
  s.saved_at AS saved_at, ap.id AS app_id, ap.numero_ref AS app_ref, ap.statut AS app_status`;

/** FROM clause of announcements as one candidate sees them; its two placeholders take that candidate's id. */
export const ANNOUNCEMENT_FROM = `FROM announcement a
  LEFT JOIN organization o ON o.id = a.organization_id
  LEFT JOIN organization so ON so.id = a.sub_organization_id
  LEFT JOIN saved s ON s.announcement_id = a.id AND s.user_id = ?
  LEFT JOIN application ap ON ap.announcement_id = a.id AND ap.user_id = ?`;

/**
 * Every member must come from the row or the public URL. The list serialiser calls this with empty
 * user ids, throws away the members that vary by candidate and keeps the rest for all candidates,
 * so a new member that depends on the candidate must also be added to its VaryingMember.
 */
export function announcementRecord(row: AnnouncementRow, publicUrl: string): AnnouncementRecord {
  const organization = row.org_id ? { id: row.org_id, name: row.org_name ?? "", logo: absoluteUrl(publicUrl, row.org_logo) } : null;
  // Tests the joined id and not the announcement's own column, so a reference to an organisation
  // that does not exist gives null here and in subOrganizationId.
  const subOrganization = row.sub_id ? { id: row.sub_id, name: row.sub_name ?? "", logo: absoluteUrl(publicUrl, row.sub_logo) } : null;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    type: row.type,
    sector: row.sector,
    startDate: row.start_date,
    endDate: row.end_date,
    imageUrl: absoluteUrl(publicUrl, row.image_url),
    filesUrl: absoluteUrl(publicUrl, row.files_url),
    form: row.form,
    details: row.details,
    views: row.views,
    createdAt: row.published_at,
    updatedAt: row.updated_at,
    organization,
    subOrganization,
    subOrganizationId: subOrganization?.id ?? null,
    isLiked: row.saved_at !== null,
    hasApplied: row.app_id !== null,
    applicationId: row.app_id,
    applicationRef: row.app_ref,
    applicationStatus: row.app_status,
  };
}

export function findAnnouncement(db: Database.Database, publicUrl: string, userId: string, id: string): AnnouncementRecord | undefined {
  // The user id is bound twice and first, because the two join placeholders come before the one in
  // WHERE.
  const row = db.prepare(`SELECT ${ANNOUNCEMENT_COLUMNS} ${ANNOUNCEMENT_FROM} WHERE a.id = ?`).get(userId, userId, id) as
    | AnnouncementRow
    | undefined;
  return row ? announcementRecord(row, publicUrl) : undefined;
}

export function announcementsByIds(
  db: Database.Database,
  publicUrl: string,
  userId: string,
  ids: string[],
): Map<string, AnnouncementRecord> {
  // Duplicates are removed so that each id takes one placeholder, and an empty list returns
  // without running a query.
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT ${ANNOUNCEMENT_COLUMNS} ${ANNOUNCEMENT_FROM} WHERE a.id IN (${unique.map(() => "?").join(", ")})`)
    .all(userId, userId, ...unique) as AnnouncementRow[];
  // Rows arrive in no promised order and unknown ids yield none, so callers look records up by id
  // and must expect some to be absent.
  return new Map(rows.map((row) => [row.id, announcementRecord(row, publicUrl)]));
}

/** List conditions shared by every list of announcements (and of records that embed one). */
export function announcementConditions(filter: { query?: string; type?: string; sector?: string }, extraSearchColumn?: string) {
  const where: SqlCondition[] = [];
  // Each word gets its own condition, so the words may appear in any order and apart from each
  // other: "comptable kayes" gives two LIKE conditions instead of one on the whole phrase.
  for (const term of searchTerms(filter.query)) {
    const pattern = containsPattern(term);
    where.push(
      extraSearchColumn
        ? { sql: `(a.search_text LIKE ? ESCAPE '\\' OR ${extraSearchColumn} LIKE ? ESCAPE '\\')`, params: [pattern, pattern] }
        : { sql: "a.search_text LIKE ? ESCAPE '\\'", params: [pattern] },
    );
  }
  if (filter.type) where.push({ sql: "a.type = ?", params: [filter.type] });
  if (filter.sector) {
    // The key is wrapped in bars to match a whole entry of the "|label|id|" text: "|sante|" is
    // found in "|sante|12|" but not in "|sante publique|". A filter that folds to nothing is
    // skipped, since its pattern would be built from a bare "||".
    const key = fold(filter.sector);
    if (key) where.push({ sql: "a.sector_keys LIKE ? ESCAPE '\\'", params: [containsPattern(`|${key}|`)] });
  }
  return where;
}
