/** Fixed vocabularies shared by every resume screen. Ids are wire values, sent and compared as written. */

export type ResumeTemplate = { id: string; label: string; emoji: string };

/**
 * "as const" keeps each id as a literal type, and "satisfies" checks the rows without widening
 * them. With a plain type annotation the ids would become string, and so would the union derived
 * below.
 */
export const RESUME_TEMPLATES = [
  { id: "default", label: "Classique", emoji: "\u{1F4C4}" },
  { id: "simple1", label: "Simple 1", emoji: "\u25AB\uFE0F" },
  { id: "simple2", label: "Simple 2", emoji: "\u25AA\uFE0F" },
  { id: "moderne1", label: "Moderne 1", emoji: "\u2728" },
  { id: "moderne2", label: "Moderne 2", emoji: "\u26A1" },
  { id: "moderne3", label: "Moderne 3", emoji: "\u{1F451}" },
] as const satisfies readonly ResumeTemplate[];

/**
 * Follows the rows above. Removing "simple1" or "moderne1" there makes LEGACY_TEMPLATE_IDS fail to
 * compile, since its targets must be current ids.
 */
export type ResumeTemplateId = (typeof RESUME_TEMPLATES)[number]["id"];

/** Ids that older records may still carry, read as the current ones. */
export const LEGACY_TEMPLATE_IDS: ReadonlyMap<string, ResumeTemplateId> = new Map([
  ["minimal", "simple1"],
  ["modern", "moderne1"],
]);

/** The brand's own colour, also the main colour of a resume that has none stored. */
export const DEFAULT_RESUME_COLOR = "#f54900";

/**
 * The first entry repeats the value of DEFAULT_RESUME_COLOR as its own literal, so a new default
 * has to be changed in both places to stay on offer.
 */
export const COLOR_SWATCHES = [
  "#f54900",
  "#ea580c",
  "#0ea5e9",
  "#2563eb",
  "#7c3aed",
  "#16a34a",
  "#dc2626",
  "#111827",
] as const;

/**
 * None of these values occurs in COLOR_SWATCHES, so the merged palette has 16 entries. Merging
 * compares exact strings; the same colour in capitals would count as another one.
 */
const PREVIEW_ONLY_SWATCHES = [
  "#000000",
  "#1f2937",
  "#3b82f6",
  "#10b981",
  "#f59e0b",
  "#ef4444",
  "#8b5cf6",
  "#ec4899",
] as const;

/** The preview's palette: its own colours, then the common ones, each value once (first kept). */
export const PREVIEW_COLOR_SWATCHES: readonly string[] = Array.from(
  new Set<string>([...PREVIEW_ONLY_SWATCHES, ...COLOR_SWATCHES]),
);

/**
 * The default type parameter accepts any string id, which is enough to check the lists below; a
 * narrower T limits the ids.
 */
export type LabelledOption<T extends string = string> = { id: T; label: string };

/**
 * An id cannot be computed from its label: "sourcesans" stands for "Source Sans Pro" and
 * "playfair" for "Playfair Display".
 */
export const FONT_FAMILIES = [
  { id: "inter", label: "Inter" },
  { id: "roboto", label: "Roboto" },
  { id: "opensans", label: "Open Sans" },
  { id: "lato", label: "Lato" },
  { id: "montserrat", label: "Montserrat" },
  { id: "poppins", label: "Poppins" },
  { id: "sourcesans", label: "Source Sans Pro" },
  { id: "nunito", label: "Nunito" },
  { id: "raleway", label: "Raleway" },
  { id: "ubuntu", label: "Ubuntu" },
  { id: "playfair", label: "Playfair Display" },
  { id: "worksans", label: "Work Sans" },
  { id: "lora", label: "Lora" },
  { id: "merriweather", label: "Merriweather" },
  { id: "spacegrotesk", label: "Space Grotesk" },
  { id: "dmsans", label: "DM Sans" },
] as const satisfies readonly LabelledOption[];

export type FontFamilyId = (typeof FONT_FAMILIES)[number]["id"];

/** Skill badge shapes; each label is a single symbol. */
export const BORDER_STYLE_OPTIONS = [
  { id: "none", label: "\u2014" },
  { id: "rounded", label: "\u25D0" },
  { id: "squircle", label: "\u25D1" },
  { id: "sharp", label: "\u25FB" },
  { id: "pill", label: "\u25EF" },
] as const satisfies readonly LabelledOption[];

export type BorderStyleId = (typeof BORDER_STYLE_OPTIONS)[number]["id"];
/**
 * The annotation makes the compiler refuse a default that is not among the options.
 */
export const DEFAULT_BORDER_STYLE: BorderStyleId = "squircle";

export const TITLE_SIZE_OPTIONS = [
  { id: "petit", label: "Petit" },
  { id: "moyen", label: "Moyen" },
  { id: "grand", label: "Grand" },
] as const satisfies readonly LabelledOption[];

/**
 * There is no "grand" here, so TextSizeId is narrower than TitleSizeId and a title size cannot be
 * assigned to a text size unchecked. "moyen" must stay in both lists for DEFAULT_SIZE to fit.
 */
export const TEXT_SIZE_OPTIONS = [
  { id: "petit", label: "Petit" },
  { id: "moyen", label: "Moyen" },
] as const satisfies readonly LabelledOption[];

export type TitleSizeId = (typeof TITLE_SIZE_OPTIONS)[number]["id"];
export type TextSizeId = (typeof TEXT_SIZE_OPTIONS)[number]["id"];
/** Both sizes read as "moyen" when the record has none. */
export const DEFAULT_SIZE = "moyen" as const;

/**
 * Written by hand, not derived. A new slug forces an entry in SECTION_TITLES through its Record
 * type, but the compiler does not ask for a row in HUB_ROWS.
 */
export type ResumeSectionSlug =
  | "identity"
  | "summary"
  | "work"
  | "education"
  | "skills"
  | "references"
  | "achievements"
  | "extras";

export type HubRow = { slug: ResumeSectionSlug; title: string; subtitle: string; icon: string };

/**
 * Titles are repeated in SECTION_TITLES, so a renamed section needs both edits. Since icon is a
 * plain string, the compiler will not notice a misspelled one.
 */
export const HUB_ROWS: readonly HubRow[] = [
  { slug: "identity", title: "Identité & contact", subtitle: "Coordonnées et poste visé", icon: "person-outline" },
  { slug: "summary", title: "Résumé / profil", subtitle: "Présentation en quelques phrases", icon: "document-text-outline" },
  { slug: "work", title: "Expériences", subtitle: "Parcours professionnel", icon: "briefcase-outline" },
  { slug: "education", title: "Formations", subtitle: "Diplômes et écoles", icon: "school-outline" },
  { slug: "skills", title: "Compétences & langues", subtitle: "Savoir-faire et niveaux de langue", icon: "construct-outline" },
  { slug: "references", title: "Références", subtitle: "Personnes pouvant vous recommander", icon: "people-outline" },
  { slug: "achievements", title: "Réalisations", subtitle: "Prix, projets marquants, distinctions", icon: "trophy-outline" },
  { slug: "extras", title: "Certifications", subtitle: "Certificats et diplômes complémentaires", icon: "ribbon-outline" },
];

/** Header of the section editor; "work" is longer there than on the hub. */
export const SECTION_TITLES: Readonly<Record<ResumeSectionSlug, string>> = {
  identity: "Identité & contact",
  summary: "Résumé / profil",
  work: "Expériences professionnelles",
  education: "Formations",
  skills: "Compétences & langues",
  references: "Références",
  achievements: "Réalisations",
  extras: "Certifications",
};

export { LANGUAGE_LEVEL_OPTIONS, type LanguageLevel } from "../../common/resumeItems";
