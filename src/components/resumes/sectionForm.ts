import {
  makeId,
  normalizeLanguageLevel,
  parseCertificates,
  parseSkills,
  safeParseArray,
  stringifyArray,
  stringifySkills,
  type Achievement,
  type Certificate,
  type EducationEntry,
  type LanguageSkill,
  type ReferenceContact,
  type Resume,
  type ResumeSectionSlug,
  type ResumeUpdate,
  type WorkExperience,
} from "@/data/resumes";
import { RESUME_IDENTITY_TEXTS, type ResumeIdentityText } from "../../../common/resumeItems";

/** Everything the section editor holds, for all eight sections at once. */
export type SectionForm = Record<ResumeIdentityText, string> & {
  /** null: no photo on the resume. */
  photoUrl: string | null;
  summary: string;
  work: WorkExperience[];
  education: EducationEntry[];
  skills: string[];
  languages: LanguageSkill[];
  references: ReferenceContact[];
  achievements: Achievement[];
  certificates: Certificate[];
};

export const EMPTY_SECTION_FORM: SectionForm = {
  name: "",
  jobTitle: "",
  email: "",
  phone: "",
  city: "",
  country: "",
  photoUrl: null,
  summary: "",
  work: [],
  education: [],
  skills: [],
  languages: [],
  references: [],
  achievements: [],
  certificates: [],
};

/** A member is blank when it is missing, not text, or only blanks. */
export function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim() === "";
}

/** A stored member as the text an input shows. */
export function shownText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** Stored items as they are; elements that are no object cannot be edited as items and are left out. */
function storedItems<T>(text: string | null | undefined): T[] {
  return safeParseArray(text).filter((element) => typeof element === "object" && element !== null && !Array.isArray(element)) as T[];
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** Same record, same version, same section: the form (and what is being typed) stays. */
export function fillingKey(section: ResumeSectionSlug, id: string, updatedAt: string | null | undefined): string {
  return `${section}:${id}:${updatedAt ?? ""}`;
}

export function formFromResume(resume: Resume): SectionForm {
  return {
    name: resume.name ?? "",
    jobTitle: resume.jobTitle ?? "",
    email: resume.email ?? "",
    phone: resume.phone ?? "",
    city: resume.city ?? "",
    country: resume.country ?? "",
    photoUrl: resume.photoUrl ?? null,
    summary: resume.summary ?? "",
    work: storedItems<WorkExperience>(resume.workExperiences),
    education: storedItems<EducationEntry>(resume.educations),
    skills: parseSkills(resume.skills),
    languages: storedItems<LanguageSkill>(resume.languages).map((item) => {
      const { level: stored, ...rest } = item as LanguageSkill & { level?: unknown };
      const level = normalizeLanguageLevel(stored);
      return level === undefined ? rest : { ...rest, level };
    }),
    references: storedItems<ReferenceContact>(resume.references),
    achievements: storedItems<Achievement>(resume.achievements).map((item) =>
      typeof item.date === "string" && item.date !== "" && !YMD.test(item.date) ? { ...item, date: item.date.slice(0, 10) } : item,
    ),
    certificates: parseCertificates(resume.certificates),
  };
}

function trimmedOrNull(value: string | null): string | null {
  const trimmed = (value ?? "").trim();
  return trimmed === "" ? null : trimmed;
}

function someFilled<T extends object>(item: T, members: (keyof T)[]): boolean {
  return members.some((member) => !isBlank(item[member]));
}

/** The one partial update a section sends: its own fields, nothing of the others. */
export function sectionBody(section: ResumeSectionSlug, form: SectionForm): ResumeUpdate {
  switch (section) {
    case "identity": {
      const body: ResumeUpdate = { photoUrl: trimmedOrNull(form.photoUrl) };
      for (const field of RESUME_IDENTITY_TEXTS) body[field] = trimmedOrNull(form[field]);
      return body;
    }
    case "summary":
      return { summary: trimmedOrNull(form.summary) };
    case "work":
      return { workExperiences: stringifyArray(form.work) };
    case "education":
      return { educations: stringifyArray(form.education) };
    case "skills":
      return {
        skills: stringifySkills(form.skills),
        languages: stringifyArray(form.languages.filter((item) => !isBlank(item.name) || item.level !== undefined)),
      };
    case "references":
      return { references: stringifyArray(form.references.filter((item) => someFilled(item, ["name", "company"]))) };
    case "achievements":
      return { achievements: stringifyArray(form.achievements.filter((item) => someFilled(item, ["title", "description"]))) };
    case "extras":
      return {
        certificates: stringifyArray(form.certificates.filter((item) => someFilled(item, ["name", "issuer", "description"]))),
      };
  }
}

/** Adds a typed skill, trimmed; an exact copy (case and accents count) is not added twice. */
export function withSkill(skills: readonly string[], typed: string): string[] {
  const skill = typed.trim();
  if (skill === "" || skills.includes(skill)) return [...skills];
  return [...skills, skill];
}

/** Removes a skill, every copy of it. */
export function withoutSkill(skills: readonly string[], name: string): string[] {
  return skills.filter((skill) => skill !== name);
}

/** "Poste actuel" flips; turning it on empties the end date, turning it off leaves it as it is. */
export function toggledCurrent(item: WorkExperience): WorkExperience {
  const current = item.current !== true;
  return current ? { ...item, current, endDate: "" } : { ...item, current };
}

export const newItems = {
  work: (): WorkExperience => ({
    id: makeId("w"),
    position: "",
    company: "",
    location: "",
    startDate: "",
    endDate: "",
    current: false,
    description: "",
  }),
  education: (): EducationEntry => ({
    id: makeId("e"),
    school: "",
    degree: "",
    field: "",
    startDate: "",
    endDate: "",
    description: "",
  }),
  languages: (): LanguageSkill => ({ id: makeId("l"), name: "" }),
  references: (): ReferenceContact => ({ id: makeId("r"), name: "", company: "", position: "", phone: "", email: "" }),
  achievements: (): Achievement => ({ id: makeId("a"), title: "", date: "", description: "" }),
  certificates: (): Certificate => ({ id: makeId("c"), name: "", issuer: "", date: "", description: "" }),
};

/** The members of the form that each section edits, and so what its draft keeps. */
const SECTION_MEMBERS: Record<ResumeSectionSlug, readonly (keyof SectionForm)[]> = {
  identity: [...RESUME_IDENTITY_TEXTS, "photoUrl"],
  summary: ["summary"],
  work: ["work"],
  education: ["education"],
  skills: ["skills", "languages"],
  references: ["references"],
  achievements: ["achievements"],
  extras: ["certificates"],
};

/** What a section's draft holds: its own members of the form. */
export type SectionDraft = Partial<SectionForm>;

export function sectionDraftOf(section: ResumeSectionSlug, form: SectionForm): SectionDraft {
  return Object.fromEntries(SECTION_MEMBERS[section].map((member) => [member, form[member]]));
}

/** Whether the open section differs from what the record holds. */
export function sectionDiffers(section: ResumeSectionSlug, form: SectionForm, base: SectionForm): boolean {
  return SECTION_MEMBERS[section].some((member) => JSON.stringify(form[member]) !== JSON.stringify(base[member]));
}

const isItem = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);

function memberReads(member: keyof SectionForm, value: unknown): boolean {
  switch (member) {
    case "photoUrl":
      return value === null || typeof value === "string";
    case "skills":
      return Array.isArray(value) && value.every((skill) => typeof skill === "string");
    case "work":
    case "education":
    case "languages":
    case "references":
    case "achievements":
    case "certificates":
      return Array.isArray(value) && value.every(isItem);
    default:
      return typeof value === "string";
  }
}

/** A stored draft of the section, or null when any of its members is not what the section edits. */
export function readSectionDraft(section: ResumeSectionSlug, value: unknown): SectionDraft | null {
  if (!isItem(value)) return null;
  const stored = value as Record<string, unknown>;
  const members = SECTION_MEMBERS[section];
  if (!members.every((member) => memberReads(member, stored[member]))) return null;
  return Object.fromEntries(members.map((member) => [member, stored[member]])) as SectionDraft;
}
