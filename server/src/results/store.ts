/*
 * Writes one result row, keeping beside the title and description a folded copy of both in
 * `search_text`.
 */
import type Database from "better-sqlite3";
import { fold } from "../db/text.js";

export type NewResult = {
  id: string;
  announcementId: string;
  title: string;
  description?: string | null;
  image?: string | null;
  files?: string | null;
  createdAt: string;
};

/**
 * Omitted optional members are stored as NULL but count as empty text in `search_text`. The eight
 * values follow the column order.
 */
export function insertResult(db: Database.Database, r: NewResult): void {
  db.prepare(
    "INSERT INTO result (id, announcement_id, title, description, image, files, search_text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(r.id, r.announcementId, r.title, r.description ?? null, r.image ?? null, r.files ?? null, fold(`${r.title} ${r.description ?? ""}`), r.createdAt);
}
