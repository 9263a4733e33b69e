import { applicationStatusLabel } from "@/catalogues/vocabularies";
import { getAnnouncementOrganizationName, isAnnouncementOver, type Announcement } from "@/data/announcements";
import { formatDetailDate } from "@/data/dates";

/** The main button of the detail's bottom bar. */
export type PostInfoAction =
  | { kind: "application"; label: string }
  | { kind: "over"; label: "Annonce terminée" }
  | { kind: "apply"; label: "Postuler" };

export type BottomBarState = {
  /** The line saying that the deadline has passed. */
  closedLine: boolean;
  /** Null when the announcement has no online form. */
  action: PostInfoAction | null;
};

function filled(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/** What the bottom bar offers: an application once sent, a closed announcement, or the way to apply. */
export function bottomBarState(announcement: Announcement, now: number = Date.now()): BottomBarState {
  const applied = announcement.hasApplied === true;
  const over = isAnnouncementOver(announcement, now);
  const closedLine = over && !applied;
  if (!filled(announcement.form)) return { closedLine, action: null };
  if (applied) {
    const status = announcement.applicationStatus;
    const suffix = filled(status) ? ` (${applicationStatusLabel(status)})` : "";
    return { closedLine, action: { kind: "application", label: `Voir ma candidature${suffix}` } };
  }
  if (over) return { closedLine, action: { kind: "over", label: "Annonce terminée" } };
  return { closedLine, action: { kind: "apply", label: "Postuler" } };
}

/** The text handed to the share sheet. */
export function announcementShareMessage(announcement: Announcement): string {
  return `${announcement.title}\n\n${getAnnouncementOrganizationName(announcement)}\nVoir l'annonce sur Tirvelo.`;
}

/** "05 janvier 2026 au 20 mars 2026", one date alone, or "—" without any (an unreadable date counts as none). */
export function periodLine(announcement: Pick<Announcement, "startDate" | "endDate">): string {
  const dates = [formatDetailDate(announcement.startDate), formatDetailDate(announcement.endDate)].filter(Boolean);
  return dates.length === 0 ? "—" : dates.join(" au ");
}
