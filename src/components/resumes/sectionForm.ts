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
