// The items of a resume's list sections, as the app writes them into the list fields' JSON texts and the
// service reads them back to draw the resume. Dates are YYYY-MM-DD, or "" when there is none.

/** Stored values are lower case with their accents, as the service keeps them. */
export const LANGUAGE_LEVEL_OPTIONS = [
  { value: "débutant", label: "Débutant" },
  { value: "intermédiaire", label: "Intermédiaire" },
  { value: "avancé", label: "Avancé" },
  { value: "courant", label: "Courant" },
  { value: "bilingue", label: "Bilingue" },
  { value: "natif", label: "Natif" },
] as const;

export type LanguageLevel = (typeof LANGUAGE_LEVEL_OPTIONS)[number]["value"];

const LEVEL_VALUES: ReadonlySet<string> = new Set(LANGUAGE_LEVEL_OPTIONS.map((option) => option.value));

/** A stored level, trimmed and lower-cased, when it is one of the table's values (accents count); else none. */
export function normalizeLanguageLevel(level: unknown): LanguageLevel | undefined {
  if (typeof level !== "string") return undefined;
  const value = level.trim().toLowerCase();
  return LEVEL_VALUES.has(value) ? (value as LanguageLevel) : undefined;
}

/** The texts of the identity block; the photo stands apart, being an address. */
export const RESUME_IDENTITY_TEXTS = ["name", "jobTitle", "email", "phone", "city", "country"] as const;
export type ResumeIdentityText = (typeof RESUME_IDENTITY_TEXTS)[number];

export type WorkExperience = {
  id: string;
  position: string;
  company: string;
  /** Kept as stored; no screen edits it. */
  location: string;
  startDate: string;
  endDate: string;
  current: boolean;
  description: string;
};

export type EducationEntry = {
  id: string;
  school: string;
  degree: string;
  field: string;
  startDate: string;
  endDate: string;
  description: string;
};

export type LanguageSkill = { id: string; name: string; level?: LanguageLevel };

export type ReferenceContact = {
  id: string;
  name: string;
  company: string;
  position: string;
  phone: string;
  email: string;
};

export type Achievement = { id: string; title: string; date: string; description: string };

export type Certificate = { id: string; name: string; issuer?: string; date?: string; description?: string };
