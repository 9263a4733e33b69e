/*
 * Derives from a result the facts for its detail view and the text used to share it. Both take the
 * organisation's name from the same helper, so they agree on it, and neither changes the result.
 */
import { announcementTypeLabel } from "@/catalogues/vocabularies";
import {
  announcementAvatarUrl,
  getAnnouncementOrganizationName,
  type AnnouncementResult,
} from "@/data/announcements";
import { formatDetailDate } from "@/data/dates";

/** "{title}\n\n{organisation}": a result's share text ends with its organisation, with no closing line. */
export function resultShareMessage(result: AnnouncementResult): string {
  return `${result.title}\n\n${getAnnouncementOrganizationName(result.announcement)}`;
}

export type ResultDetailFacts = {
  organization: string;
  avatarUrl: string;
  publishedLine: string;
  typeLabel: string;
  /** The description unchanged, or null when there is none to show. */
  description: string | null;
  image: string | null;
  files: string | null;
};

/**
 * Whitespace alone counts as missing, yet a kept value is not trimmed: "  " gives null, while " a
 * " comes back as " a ".
 */
function present(value: string | null | undefined): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

export function resultDetailFacts(result: AnnouncementResult): ResultDetailFacts {
  // When the formatted date is empty, the line is "Publié" alone, with no "le" left hanging.
  const published = formatDetailDate(result.createdAt);
  return {
    organization: getAnnouncementOrganizationName(result.announcement),
    avatarUrl: announcementAvatarUrl(result.announcement),
    publishedLine: published ? `Publié le ${published}` : "Publié",
    typeLabel: announcementTypeLabel(result.announcement.type ?? null, "Résultat"),
    description: present(result.description),
    image: present(result.image),
    files: present(result.files),
  };
}
