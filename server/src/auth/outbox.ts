import type Database from "better-sqlite3";
import { nowIso } from "../db/text.js";

export type OutboxMail = { id: number; to: string; subject: string; link: string; createdAt: string };

// The development service sends no e-mail: messages wait here, readable only through the development pages.
export function storeMail(db: Database.Database, mail: { to: string; subject: string; link: string }): void {
  db.prepare("INSERT INTO outbox (recipient, subject, link, created_at) VALUES (?, ?, ?, ?)").run(mail.to, mail.subject, mail.link, nowIso());
}

export function listMail(db: Database.Database): OutboxMail[] {
  return db
    .prepare("SELECT id, recipient AS \"to\", subject, link, created_at AS createdAt FROM outbox ORDER BY id DESC LIMIT 200")
    .all() as OutboxMail[];
}
