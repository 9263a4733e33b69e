import type Database from "better-sqlite3";
import { changeMark } from "../db/changeMark.js";
import { cachedStatement } from "../db/statements.js";
import { pageOf, type SqlCondition } from "../http/paging.js";
import { ANNOUNCEMENT_COLUMNS, ANNOUNCEMENT_FROM, announcementRecord, type AnnouncementRecord, type AnnouncementRow } from "./records.js";

// The lists are the service's busiest answers, and most of each record is long text that changes only with the
// announcement itself (description, form, checklist). That part is serialised once per version of the
// announcement (organisations never change in this service); each answer reads only the candidate's own state and the counters, and joins the pieces.

const LIST_COLUMNS = `a.id, a.updated_at, a.views, s.saved_at AS saved_at,
  ap.id AS app_id, ap.numero_ref AS app_ref, ap.statut AS app_status`;

// The organisations live in the serialised part: the list itself joins only the candidate's own rows.
const LIST_FROM = `FROM announcement a
  LEFT JOIN saved s ON s.announcement_id = a.id AND s.user_id = ?
  LEFT JOIN application ap ON ap.announcement_id = a.id AND ap.user_id = ?`;

type ListRow = Pick<AnnouncementRow, "id" | "updated_at" | "views" | "saved_at" | "app_id" | "app_ref" | "app_status">;

/** The members that vary by candidate or by reading; everything else is fixed for one `updatedAt`. */
type VaryingMember = "views" | "isLiked" | "hasApplied" | "applicationId" | "applicationRef" | "applicationStatus";

type Fragment = { updatedAt: string; json: string };
const fragments = new WeakMap<Database.Database, Map<string, Fragment>>();

function fixedPartJson(db: Database.Database, publicUrl: string, row: ListRow): string {
  let byId = fragments.get(db);
  if (!byId) {
    byId = new Map();
    fragments.set(db, byId);
  }
  const known = byId.get(row.id);
  if (known && known.updatedAt === row.updated_at) return known.json;
  const full = cachedStatement(db, `SELECT ${ANNOUNCEMENT_COLUMNS} ${ANNOUNCEMENT_FROM} WHERE a.id = ?`).get("", "", row.id) as AnnouncementRow;
  const { views: _v, isLiked: _l, hasApplied: _h, applicationId: _i, applicationRef: _r, applicationStatus: _s, ...fixed } =
    announcementRecord(full, publicUrl) satisfies Record<VaryingMember, unknown>;
  const json = JSON.stringify(fixed);
  byId.set(row.id, { updatedAt: row.updated_at, json });
  return json;
}

function recordJson(db: Database.Database, publicUrl: string, row: ListRow): string {
  const varying: Pick<AnnouncementRecord, VaryingMember> = {
    views: row.views,
    isLiked: row.saved_at !== null,
    hasApplied: row.app_id !== null,
    applicationId: row.app_id,
    applicationRef: row.app_ref,
    applicationStatus: row.app_status,
  };
  return `${fixedPartJson(db, publicUrl, row).slice(0, -1)},${JSON.stringify(varying).slice(1)}`;
}

type PageList = { sortColumn: "a.published_at" | "s.saved_at"; where: SqlCondition[]; limit: number; cursor?: string };

// A list is read far more often than anything changes: each page is built once, encoded, and served as it is
// until the next write anywhere in the database.
const PAGE_CACHE_MAX = 2_000;
type PageCache = { mark: string; pages: Map<string, Uint8Array<ArrayBuffer>> };
const pageCaches = new WeakMap<Database.Database, PageCache>();

/** One page of announcements as the candidate sees them, as UTF-8 JSON: the same members as `announcementRecord`. */
export function announcementPageJson(db: Database.Database, publicUrl: string, userId: string, list: PageList): Uint8Array<ArrayBuffer> {
  const mark = changeMark(db);
  let cache = pageCaches.get(db);
  if (!cache || cache.mark !== mark) {
    cache = { mark, pages: new Map() };
    pageCaches.set(db, cache);
  }
  const key = JSON.stringify([userId, list.sortColumn, list.where, list.limit, list.cursor ?? null]);
  let page = cache.pages.get(key);
  if (!page) {
    page = Buffer.from(buildPageJson(db, publicUrl, userId, list));
    if (cache.pages.size >= PAGE_CACHE_MAX) cache.pages.clear();
    cache.pages.set(key, page);
  }
  return page;
}

function buildPageJson(db: Database.Database, publicUrl: string, userId: string, list: PageList): string {
  const page = pageOf<ListRow>(db, {
    columns: LIST_COLUMNS,
    from: LIST_FROM,
    params: [userId, userId],
    // A candidate saves an announcement once and applies to it once: those joins never change the count.
    countFrom: list.sortColumn === "a.published_at" ? { from: "FROM announcement a", params: [] } : undefined,
    where: list.where,
    sortColumn: list.sortColumn,
    idColumn: "a.id",
    limit: list.limit,
    cursor: list.cursor,
  });
  const items = page.items.map((row) => recordJson(db, publicUrl, row)).join(",");
  return `{"items":[${items}],"hasMore":${page.hasMore},"nextCursor":${JSON.stringify(page.nextCursor)},"total":${page.total}}`;
}
