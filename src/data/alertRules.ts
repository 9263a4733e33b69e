import { parseSpecialite, specialisations } from "@/catalogues/specialisations";
import { applicationStatusLabel } from "@/catalogues/vocabularies";

import {
  getAnnouncementOrganizationName,
  type Announcement,
  type AnnouncementResult,
  type Application,
} from "./announcements";
import { readServiceDate } from "./dates";
import { parseSectors, plainTextFromRichDescription } from "./richText";

export type AlertKind = "matching" | "application" | "result" | "deadline";

export type AlertTarget = {
  pathname: "/post-info" | "/application-detail" | "/result-detail";
  id: string;
};

export type Alert = {
  /** One key per event: the same event never makes a second alert. */
  key: string;
  kind: AlertKind;
  title: string;
  text: string;
  /** When the check produced it (ms since the epoch). */
  at: number;
  read: boolean;
  target: AlertTarget;
};

/** What the alerts remember between two checks, for one candidate. */
export type AlertMemory = {
  /** Null until the first check has recorded what already existed. */
  checkedAt: number | null;
  announcements: string[];
  /** Application id → the status last seen. */
  statuses: Record<string, string>;
  results: string[];
  /** Keys of every event already turned into an alert (kept longer than the alerts themselves). */
  events: string[];
  /** Newest first. */
  alerts: Alert[];
};

/** What one check reads from the service. */
export type CheckSources = {
  /** The newest announcements, newest first. */
  announcements: Announcement[];
  saved: Announcement[];
  applications: Application[];
  /** The results matched to the profile. */
  profileResults: AnnouncementResult[];
  /** The newest results of every announcement. */
  results: AnnouncementResult[];
  /** The profile's `specialite`. */
  specialite: string | null | undefined;
};

export const MAX_ALERTS = 200;
// Ids and event keys outlive the alerts they made, so that a dropped alert does not come back.
const MAX_REMEMBERED = 600;
export const DEADLINE_WINDOW_MS = 72 * 3600_000;

export function emptyMemory(): AlertMemory {
  return { checkedAt: null, announcements: [], statuses: {}, results: [], events: [], alerts: [] };
}

// ---------------------------------------------------------------------------------------------
// Matching announcements

/** Case- and accent-insensitive words, the way a candidate reads them. */
export function foldText(text: string): string {
  return ` ${text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/œ/g, "oe")
    .replace(/[^\p{L}\p{N}+#]+/gu, " ")
    .trim()} `;
}

/**
 * The catalogue's names as searchable phrases: "Infirmier / Infirmière" is two alternatives,
 * "Aide-soignant(e)" is read without its feminine mark, "(RH)" is an alternative of its own.
 */
function phrasesOf(name: string): string[] {
  return name
    .replace(/(\p{L})\((e|ne)\)/gu, "$1")
    .split(/[/()]/)
    .map((piece) => foldText(piece))
    .filter((piece) => piece.trim().length > 1);
}

const termsByProfession = new Map(
  specialisations.map((entry) => [
    entry.metier_principal,
    [
      entry.metier_principal,
      ...entry.specialisations.flatMap((s) => [s.nom, ...s.competences]),
    ].flatMap(phrasesOf),
  ]),
);

/** The phrases that make an announcement match these main professions. */
export function matchingTerms(specialite: string | null | undefined): string[] {
  return [...new Set(parseSpecialite(specialite).flatMap((name) => termsByProfession.get(name) ?? phrasesOf(name)))];
}

/** Whole words only: "mil" (millet) must not match "famille". */
export function announcementMatches(announcement: Announcement, terms: readonly string[]): boolean {
  if (terms.length === 0) return false;
  const text = foldText(
    [
      announcement.title,
      parseSectors(announcement.sector)
        .map((s) => s.label)
        .join(" "),
      plainTextFromRichDescription(announcement.description),
    ].join(" "),
  );
  return terms.some((term) => text.includes(term));
}

// ---------------------------------------------------------------------------------------------
// Dates in the candidate's words

const hourMinute = new Intl.DateTimeFormat("fr-FR", { hour: "2-digit", minute: "2-digit" });
const shortDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short", year: "numeric" });

function startOfDay(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Calendar days from `now` to `time`, in local time (0 = the same day). */
function daysBetween(now: number, time: number): number {
  return Math.round((startOfDay(time) - startOfDay(now)) / 86_400_000);
}

export function relativeDay(now: number, time: number): string {
  const days = daysBetween(now, time);
  if (days <= 0) return "aujourd’hui";
  if (days === 1) return "demain";
  return `dans ${days} jours`;
}

/** "à l’instant", "il y a 5 min", "il y a 2 h", "hier", then the date. */
export function formatAlertTime(at: number, now: number): string {
  const elapsed = Math.max(0, now - at);
  if (elapsed < 60_000) return "à l’instant";
  if (elapsed < 3600_000) return `il y a ${Math.floor(elapsed / 60_000)} min`;
  const days = daysBetween(at, now);
  if (days === 0) return `il y a ${Math.floor(elapsed / 3600_000)} h`;
  if (days === 1) return "hier";
  return shortDate.format(new Date(at));
}

export function deadlineText(title: string, endDate: number, now: number): string {
  return `${title} — clôture ${relativeDay(now, endDate)} à ${hourMinute.format(new Date(endDate))}`;
}

// ---------------------------------------------------------------------------------------------
// Deadlines

/** The saved announcements the candidate has not applied to, by either list's account. */
export function notAppliedTo(saved: readonly Announcement[], applications: readonly Application[]): Announcement[] {
  const applied = new Set(applications.map((a) => a.announcement.id));
  return saved.filter((a) => !a.hasApplied && !applied.has(a.id));
}

/** The saved announcements, not applied to, whose deadline is in the future and less than 72 h away; nearest first. */
export function closingSoon(saved: readonly Announcement[], now: number): Announcement[] {
  return saved
    .map((announcement) => ({ announcement, end: readServiceDate(announcement.endDate)?.getTime() }))
    .filter(
      (entry): entry is { announcement: Announcement; end: number } =>
        entry.end !== undefined &&
        !entry.announcement.hasApplied &&
        entry.end > now &&
        entry.end - now < DEADLINE_WINDOW_MS,
    )
    .sort((a, b) => a.end - b.end)
    .map((entry) => entry.announcement);
}

// ---------------------------------------------------------------------------------------------
// One check

function remembered(list: readonly string[], added: readonly string[]): string[] {
  return [...new Set([...added, ...list])].slice(0, MAX_REMEMBERED);
}

/**
 * What one check produces from what was seen before and what the service answers now.
 * The first check only records what exists (deadlines excepted), so old news never floods the inbox.
 */
export function applyCheck(memory: AlertMemory, sources: CheckSources, now: number): { memory: AlertMemory; fresh: Alert[] } {
  const baseline = memory.checkedAt === null;
  const known = new Set(memory.events);
  const fresh: Alert[] = [];
  const add = (alert: Omit<Alert, "at" | "read">) => {
    if (known.has(alert.key)) return;
    known.add(alert.key);
    fresh.push({ ...alert, at: now, read: false });
  };

  const seenAnnouncements = new Set(memory.announcements);
  const terms = matchingTerms(sources.specialite);
  for (const announcement of sources.announcements) {
    if (baseline || seenAnnouncements.has(announcement.id) || !announcementMatches(announcement, terms)) continue;
    add({
      key: `matching:${announcement.id}`,
      kind: "matching",
      title: "Nouvelle annonce pour vous",
      text: `${announcement.title} — ${getAnnouncementOrganizationName(announcement)}`,
      target: { pathname: "/post-info", id: announcement.id },
    });
  }

  const statuses = { ...memory.statuses };
  for (const application of sources.applications) {
    const status = application.statut ?? "";
    const before = memory.statuses[application.id];
    statuses[application.id] = status;
    // A new application is one the candidate just sent: its status is the one they saw.
    if (baseline || before === undefined || before === status) continue;
    add({
      key: `application:${application.id}:${before}>${status}:${application.updatedAt}`,
      kind: "application",
      title: "Candidature mise à jour",
      text: `${application.announcement.title} : ${applicationStatusLabel(status)}`,
      target: { pathname: "/application-detail", id: application.id },
    });
  }

  const followed = new Set([
    ...sources.applications.map((a) => a.announcement.id),
    ...sources.saved.map((a) => a.id),
  ]);
  const relevantResults = [
    ...sources.profileResults,
    ...sources.results.filter(
      (r) => followed.has(r.announcement.id) || r.announcement.hasApplied || r.announcement.isLiked,
    ),
  ];
  const seenResults = new Set(memory.results);
  for (const result of relevantResults) {
    if (baseline || seenResults.has(result.id)) continue;
    add({
      key: `result:${result.id}`,
      kind: "result",
      title: "Résultats publiés",
      text: result.title,
      target: { pathname: "/result-detail", id: result.id },
    });
  }

  for (const announcement of closingSoon(notAppliedTo(sources.saved, sources.applications), now)) {
    const end = readServiceDate(announcement.endDate)!.getTime();
    add({
      key: `deadline:${announcement.id}:${end}`,
      kind: "deadline",
      title: "Date limite proche",
      text: deadlineText(announcement.title, end, now),
      target: { pathname: "/post-info", id: announcement.id },
    });
  }

  // Newest first; the alerts of one check keep the order of the kinds.
  const alerts = [...fresh, ...memory.alerts].slice(0, MAX_ALERTS);
  return {
    fresh,
    memory: {
      checkedAt: now,
      announcements: remembered(memory.announcements, sources.announcements.map((a) => a.id)),
      statuses,
      results: remembered(memory.results, [...relevantResults, ...sources.results].map((r) => r.id)),
      events: remembered(memory.events, fresh.map((a) => a.key)),
      alerts,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Read marks and counts

export function unreadCount(alerts: readonly Alert[]): number {
  return alerts.reduce((count, alert) => count + (alert.read ? 0 : 1), 0);
}

export function markRead(memory: AlertMemory, key: string): AlertMemory {
  return { ...memory, alerts: memory.alerts.map((a) => (a.key === key && !a.read ? { ...a, read: true } : a)) };
}

export function markAllRead(memory: AlertMemory): AlertMemory {
  return { ...memory, alerts: memory.alerts.map((a) => (a.read ? a : { ...a, read: true })) };
}

/** "9+" above nine. */
export function badgeText(count: number): string {
  return count > 9 ? "9+" : String(count);
}

/** "1 non lue", "4 non lues". */
export function unreadLabel(count: number): string {
  return `${count} non lue${count > 1 ? "s" : ""}`;
}

export function bellLabel(count: number): string {
  return count > 0 ? `Notifications, ${unreadLabel(count)}` : "Notifications";
}

export function alertsRowSubtitle(count: number): string {
  return count > 0 ? unreadLabel(count) : "Aucune alerte non lue";
}

/** Read in the order drawn (title, text, when), so that what is heard holds what is seen. */
export function alertAccessibilityLabel(alert: Alert, now: number): string {
  return `${alert.title}, ${alert.text}, ${formatAlertTime(alert.at, now)}${alert.read ? "" : ", non lue"}`;
}

// ---------------------------------------------------------------------------------------------
// Stored form

const KINDS: readonly AlertKind[] = ["matching", "application", "result", "deadline"];
const PATHNAMES: readonly AlertTarget["pathname"][] = ["/post-info", "/application-detail", "/result-detail"];

function isText(value: unknown): value is string {
  return typeof value === "string";
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isText) : [];
}

function readAlert(value: unknown): Alert | null {
  if (value === null || typeof value !== "object") return null;
  const a = value as Record<string, unknown>;
  const target = a.target as Record<string, unknown> | null | undefined;
  if (
    !isText(a.key) ||
    !KINDS.includes(a.kind as AlertKind) ||
    !isText(a.title) ||
    !isText(a.text) ||
    typeof a.at !== "number" ||
    !target ||
    !PATHNAMES.includes(target.pathname as AlertTarget["pathname"]) ||
    !isText(target.id)
  ) {
    return null;
  }
  return {
    key: a.key,
    kind: a.kind as AlertKind,
    title: a.title,
    text: a.text,
    at: a.at,
    read: a.read === true,
    target: { pathname: target.pathname as AlertTarget["pathname"], id: target.id },
  };
}

/**
 * The memory from its stored form. Anything unreadable (a corrupted value, an older shape) means
 * starting afresh with a new baseline, never a crash; unreadable alerts alone are dropped.
 */
export function readMemory(value: unknown): AlertMemory {
  if (value === null || typeof value !== "object") return emptyMemory();
  const m = value as Record<string, unknown>;
  if (typeof m.checkedAt !== "number" || !Array.isArray(m.alerts)) return emptyMemory();
  const statuses: Record<string, string> = {};
  if (m.statuses && typeof m.statuses === "object") {
    for (const [id, status] of Object.entries(m.statuses as Record<string, unknown>)) {
      if (isText(status)) statuses[id] = status;
    }
  }
  return {
    checkedAt: m.checkedAt,
    announcements: texts(m.announcements),
    statuses,
    results: texts(m.results),
    events: texts(m.events),
    alerts: m.alerts.flatMap((a) => readAlert(a) ?? []).slice(0, MAX_ALERTS),
  };
}
