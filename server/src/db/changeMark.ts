import type Database from "better-sqlite3";
import { cachedStatement } from "./statements.js";

/**
 * A text that moves whenever the database may have changed since it was last read: rows written through this
 * connection, or a commit of any other. What is derived from the data can be kept while it stays the same.
 */
export function changeMark(db: Database.Database): string {
  const row = cachedStatement(db, "SELECT total_changes() AS own, data_version AS others FROM pragma_data_version").get() as {
    own: number;
    others: number;
  };
  return `${row.others}:${row.own}`;
}
