import { announcementTypeLabel } from "@/catalogues/vocabularies";
import {
  announcementAvatarUrl,
  getAnnouncementOrganizationName,
  isAnnouncementOver,
  type Announcement,
  type AnnouncementResult,
} from "@/data/announcements";
import { formatCardDate } from "@/data/dates";
import { plainTextFromRichDescription } from "@/data/richText";

/** A card's excerpt stops here (UTF-16 code units); the text itself gets no ellipsis. */
export const CARD_EXCERPT_LENGTH = 220;

/**
 * "05 janv. 2024 → 30 juin 2024", one date alone, or "Publication récente" without either.
 * A date the service sent unreadable counts as not set, so the line never shows a dangling arrow.
 */
export function cardDateLine(startDate: string | null | undefined, endDate: string | null | undefined): string {
  const start = formatCardDate(startDate);
  const end = formatCardDate(endDate);
  if (start !== "" && end !== "") return `${start} → ${end}`;
  return start || end || "Publication récente";
}

export function cardExcerpt(description: string | null | undefined): string {
  return plainTextFromRichDescription(description).slice(0, CARD_EXCERPT_LENGTH);
}

/** What an announcement card shows, derived once per build of the card. */
export type AnnouncementCardFacts = {
  organization: string;
  avatarUrl: string;
  dateLine: string;
  excerpt: string;
  typeLabel: string;
  applied: boolean;
  over: boolean;
};

export function announcementCardFacts(announcement: Announcement, now: number): AnnouncementCardFacts {
  return {
    organization: getAnnouncementOrganizationName(announcement),
    avatarUrl: announcementAvatarUrl(announcement),
    dateLine: cardDateLine(announcement.startDate, announcement.endDate),
    excerpt: cardExcerpt(announcement.description),
    typeLabel: announcementTypeLabel(announcement.type ?? null, "Annonce"),
    applied: announcement.hasApplied === true,
    over: isAnnouncementOver(announcement, now),
  };
}

export type ResultCardFacts = {
  organization: string;
  avatarUrl: string;
  publishedLine: string;
  typeLabel: string;
  description: string;
};

export function resultCardFacts(result: AnnouncementResult): ResultCardFacts {
  const published = formatCardDate(result.createdAt);
  return {
    organization: getAnnouncementOrganizationName(result.announcement),
    avatarUrl: announcementAvatarUrl(result.announcement),
    publishedLine: published ? `Résultat publié le ${published}` : "Résultat publié",
    typeLabel: announcementTypeLabel(result.announcement.type ?? null, "Résultat"),
    description: result.description?.trim() ? result.description : "",
  };
}
