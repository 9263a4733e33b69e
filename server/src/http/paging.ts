import type Database from "better-sqlite3";
import { z } from "zod";
import { refusal } from "./errors.js";
import { cachedStatement } from "../db/statements.js";

export const pageQuerySchema = {
  limit: z.coerce
    .number({ error: "Le paramètre limit doit être un nombre entier entre 1 et 50." })
    .int({ error: "Le paramètre limit doit être un nombre entier entre 1 et 50." })
    .min(1, { error: "Le paramètre limit doit être un nombre entier entre 1 et 50." })
    .max(50, { error: "Le paramètre limit doit être un nombre entier entre 1 et 50." })
    .default(12),
  cursor: z.string().max(500).optional(),
};

export type Page<T> = { items: T[]; hasMore: boolean; nextCursor: string | null; total: number };

// A cursor is the sort position of the last record sent (its date and identifier), so that records
// published meanwhile neither repeat nor shift the next page.
type Position = { at: string; id: string };

const positionSchema = z.object({ at: z.string().max(64), id: z.string().max(128) });

function encodeCursor(position: Position): string {
  return Buffer.from(JSON.stringify(position), "utf8").toString("base64url");
}

function decodeCursor(cursor: string): Position {
  try {
    return positionSchema.parse(JSON.parse(Buffer.from(cursor, "base64url").toString("utf8")));
  } catch {
    throw refusal(400, "Curseur de pagination invalide.");
  }
}

/** One WHERE term; values only through `params`. */
export type SqlCondition = { sql: string; params: unknown[] };

export type PagedQuery = {
  /** The selected columns (the sort position is added) and FROM/JOIN clauses; constant text, values only through `params`. */
  columns: string;
  from: string;
  /** Values for placeholders in `from`. */
  params?: unknown[];
  where: SqlCondition[];
  /** Sort column (a date text) and identifier column, newest first. */
  sortColumn: string;
  idColumn: string;
  limit: number;
  cursor: string | undefined;
  /**
   * A lighter FROM for the count, when the joins of `from` neither add nor remove rows (joins on at most one
   * row each) and the conditions do not read them; with its own placeholder values.
   */
  countFrom?: { from: string; params: unknown[] };
};

/** Runs one page of a newest-first list; `total` counts every match regardless of the cursor. */
export function pageOf<Row extends Record<string, unknown>>(db: Database.Database, query: PagedQuery): Page<Row> {
  const fromParams = query.params ?? [];
  const conditions = query.where.map((w) => w.sql);
  const conditionParams = query.where.flatMap((w) => w.params);
  const whereSql = (extra: string[]) => (conditions.length + extra.length ? `WHERE ${[...conditions, ...extra].join(" AND ")}` : "");

  const count = query.countFrom ?? { from: query.from, params: fromParams };
  const total = (
    cachedStatement(db, `SELECT COUNT(*) AS n ${count.from} ${whereSql([])}`).get(...count.params, ...conditionParams) as { n: number }
  ).n;

  const after: string[] = [];
  const afterParams: unknown[] = [];
  if (query.cursor) {
    const position = decodeCursor(query.cursor);
    after.push(`(${query.sortColumn} < ? OR (${query.sortColumn} = ? AND ${query.idColumn} < ?))`);
    afterParams.push(position.at, position.at, position.id);
  }
  const rows = cachedStatement(
    db,
    // The sort position is selected under fixed names so the cursor can be read off the last row.
    `SELECT ${query.columns}, ${query.sortColumn} AS sort_at, ${query.idColumn} AS sort_id ${query.from} ${whereSql(after)} ORDER BY ${query.sortColumn} DESC, ${query.idColumn} DESC LIMIT ?`,
  ).all(...fromParams, ...conditionParams, ...afterParams, query.limit + 1) as Row[];

  const hasMore = rows.length > query.limit;
  const items = hasMore ? rows.slice(0, query.limit) : rows;
  const last = items[items.length - 1];
  return {
    items,
    hasMore,
    nextCursor: hasMore && last ? encodeCursor({ at: String(last.sort_at), id: String(last.sort_id) }) : null,
    total,
  };
}
