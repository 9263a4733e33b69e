// Reads a stored resume into what a rendering needs, whatever state its list fields are in:
// invalid JSON, a value that is not a list, items that are not objects or lack members.
import {
  LANGUAGE_LEVEL_OPTIONS,
  normalizeLanguageLevel,
  type Achievement,
  type Certificate,
  type EducationEntry,
  type ReferenceContact,
  type ResumeIdentityText,
  type WorkExperience,
} from "../../../common/resumeItems.js";
import type { ResumeRecord } from "./resume.js";

// What the app writes, without the ids that only tell items apart while editing; every member is read as text.
export type WorkItem = Omit<WorkExperience, "id">;
export type EducationItem = Omit<EducationEntry, "id">;
/** `level` is the label to print, empty when the stored level is missing or unknown. */
export type LanguageItem = { name: string; level: string };
export type ReferenceItem = Omit<ReferenceContact, "id">;
export type AchievementItem = Omit<Achievement, "id">;
/**
 * `Required` because the reader fills in every member, with an empty text for what the stored item
 * lacks.
 */
export type CertificateItem = Required<Omit<Certificate, "id">>;

/**
 * What the templates print from: texts are trimmed and never null, and all lists are present,
 * empty when nothing could be read.
 */
export type ResumeContent = Record<ResumeIdentityText, string> & {
  title: string;
  summary: string;
  work: WorkItem[];
  education: EducationItem[];
  skills: string[];
  languages: LanguageItem[];
  references: ReferenceItem[];
  achievements: AchievementItem[];
  certificates: CertificateItem[];
};

/**
 * An object out of parsed JSON, whose members may be missing or of any type until `member` has
 * read them.
 */
type Loose = Record<string, unknown>;

/** The elements of a JSON list text; anything else reads as no element. */
export function listElements(text: string | null | undefined): unknown[] {
  if (typeof text !== "string" || text.trim() === "") return [];
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON that is not a list, such as null, 42 or an object, ends here; broken JSON ends in
    // the catch.
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * Gives the first usable value among `names`, in the order given. A blank text falls through to
 * the next name, so { position: " ", title: "Chef" } reads as "Chef" for position, title.
 */
function member(item: Loose, ...names: string[]): string {
  for (const name of names) {
    const value = item[name];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
    // Numbers are printed as text, 0 included. The finite check matters even for JSON, where 1e999
    // parses to Infinity.
    if (typeof value === "number" && Number.isFinite(value)) return String(value);
  }
  return "";
}

/** Objects are read as they are; a bare text stands for the item's main member. */
function items(text: string | null | undefined, mainMember: string): Loose[] {
  const read: Loose[] = [];
  for (const element of listElements(text)) {
    if (typeof element === "string") {
      // "Comptable" in a work list becomes { position: "Comptable" }, so the readers below handle
      // a single shape. Trimming is left to `member`.
      if (element.trim() !== "") read.push({ [mainMember]: element });
    } else if (element !== null && typeof element === "object" && !Array.isArray(element)) {
      // Lists, null, numbers and booleans reach neither branch and are skipped without affecting
      // their neighbours.
      read.push(element as Loose);
    }
  }
  return read;
}

/**
 * Looks at texts alone, so a work item holding nothing but `current: true` counts as empty. It
 * relies on `member` having trimmed blanks to "".
 */
function hasText(item: Record<string, unknown>): boolean {
  return Object.values(item).some((value) => typeof value === "string" && value !== "");
}

/**
 * The filter runs after the mapping, on trimmed members, so an item is dropped when nothing
 * printable is left of it. `current` must be the boolean true: "yes" or 1 reads as false.
 */
function readWork(text: string | null): WorkItem[] {
  return items(text, "position")
    .map((item) => ({
      position: member(item, "position", "title"),
      company: member(item, "company"),
      location: member(item, "location"),
      startDate: member(item, "startDate"),
      endDate: member(item, "endDate"),
      current: item.current === true,
      description: member(item, "description"),
    }))
    .filter(hasText);
}

/**
 * One filled member of any kind is enough to keep an entry, even a lone date. A bare text is taken
 * as the degree.
 */
function readEducation(text: string | null): EducationItem[] {
  return items(text, "degree")
    .map((item) => ({
      school: member(item, "school"),
      degree: member(item, "degree"),
      field: member(item, "field"),
      startDate: member(item, "startDate"),
      endDate: member(item, "endDate"),
      description: member(item, "description"),
    }))
    .filter(hasText);
}

function readSkills(text: string | null): string[] {
  const names = items(text, "name").map((item) => member(item, "name"));
  // The set keeps the first of equal names, in list order. Names are compared trimmed but with
  // their case: " SQL" and "SQL" merge, "sql" stays apart.
  return [...new Set(names.filter((name) => name !== ""))];
}

/**
 * Turns a stored level into the label of the matching option, or into "" when no option matches,
 * so that an unknown level is left blank and not printed raw.
 */
function levelLabel(stored: unknown): string {
  const level = normalizeLanguageLevel(stored);
  return LANGUAGE_LEVEL_OPTIONS.find((option) => option.value === level)?.label ?? "";
}

/**
 * The name decides: a language without one is dropped whatever its level, while one without a
 * level stays.
 */
function readLanguages(text: string | null): LanguageItem[] {
  return items(text, "name")
    .map((item) => ({
      name: member(item, "name"),
      level: levelLabel(item.level),
    }))
    .filter((item) => item.name !== "");
}

/**
 * A name or a company is needed. A position, phone or e-mail on its own would name nobody, so such
 * an item is dropped.
 */
function readReferences(text: string | null): ReferenceItem[] {
  return items(text, "name")
    .map((item) => ({
      name: member(item, "name"),
      company: member(item, "company"),
      position: member(item, "position"),
      phone: member(item, "phone"),
      email: member(item, "email"),
    }))
    .filter((item) => item.name !== "" || item.company !== "");
}

/**
 * A date alone is not enough to keep an item.
 */
function readAchievements(text: string | null): AchievementItem[] {
  return items(text, "title")
    .map((item) => ({
      title: member(item, "title"),
      date: member(item, "date"),
      description: member(item, "description"),
    }))
    .filter((item) => item.title !== "" || item.description !== "");
}

/**
 * `title` and `year` are read when `name` and `date` give nothing: { title: "PMP", year: 2021 }
 * reads as PMP, 2021. A lone date is dropped.
 */
function readCertificates(text: string | null): CertificateItem[] {
  return items(text, "name")
    .map((item) => ({
      name: member(item, "name", "title"),
      issuer: member(item, "issuer"),
      date: member(item, "date", "year"),
      description: member(item, "description"),
    }))
    .filter((item) => item.name !== "" || item.issuer !== "" || item.description !== "");
}

/**
 * For the plain text fields: null becomes "", so callers need a single test for nothing to print.
 */
function text(value: string | null): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Each list is parsed on its own, so a damaged one comes out empty without costing the resume its
 * other sections. The record itself is not changed.
 */
export function resumeContent(resume: ResumeRecord): ResumeContent {
  return {
    title: text(resume.title),
    name: text(resume.name),
    jobTitle: text(resume.jobTitle),
    email: text(resume.email),
    phone: text(resume.phone),
    city: text(resume.city),
    country: text(resume.country),
    summary: text(resume.summary),
    work: readWork(resume.workExperiences),
    education: readEducation(resume.educations),
    skills: readSkills(resume.skills),
    languages: readLanguages(resume.languages),
    references: readReferences(resume.references),
    achievements: readAchievements(resume.achievements),
    certificates: readCertificates(resume.certificates),
  };
}
