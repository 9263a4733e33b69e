// The resume as the app reads and writes it: one flat record whose list sections are JSON texts.
import { RESUME_IDENTITY_TEXTS } from "../../../common/resumeItems.js";

export const IDENTITY_FIELDS = [...RESUME_IDENTITY_TEXTS, "photoUrl"] as const;
export const APPEARANCE_FIELDS = ["template", "colorHex", "fontFamily", "titleSize", "textSize", "borderStyle"] as const;
export const LIST_FIELDS = [
  "workExperiences", "educations", "skills", "languages", "references", "achievements", "certificates",
] as const;

export type IdentityField = (typeof IDENTITY_FIELDS)[number];
export type AppearanceField = (typeof APPEARANCE_FIELDS)[number];
export type ListField = (typeof LIST_FIELDS)[number];

/** Every member a client may write. */
export type EditableField = "title" | "description" | "summary" | IdentityField | AppearanceField | ListField;
export const EDITABLE_FIELDS: readonly EditableField[] = [
  "title", "description", "summary", ...IDENTITY_FIELDS, ...APPEARANCE_FIELDS, ...LIST_FIELDS,
];

export type ResumeWrite = Partial<Record<EditableField, string | null>>;

export type ResumeRecord = Record<EditableField, string | null> & {
  id: string;
  isDefault: boolean;
  createdAt: string;
  updatedAt: string;
};

/** What a new resume may take from the candidate's profile. */
export type ResumePrefill = {
  name: string;
  email: string;
  phone: string;
  image: string;
  city: string;
  country: string;
  address: string;
  fonction: string;
  description: string;
};

/**
 * Profile values for the members the creation body leaves out; blank profile values are skipped,
 * so the resume keeps null rather than an empty text.
 */
export function prefilledFields(prefill: ResumePrefill, body: ResumeWrite): ResumeWrite {
  const fromProfile: ResumeWrite = {
    name: prefill.name,
    jobTitle: prefill.fonction,
    email: prefill.email,
    phone: prefill.phone,
    city: prefill.city,
    country: prefill.country,
    photoUrl: prefill.image,
    summary: prefill.description,
  };
  const filled: ResumeWrite = {};
  for (const [field, value] of Object.entries(fromProfile) as [EditableField, string | null][]) {
    if (body[field] === undefined && typeof value === "string" && value.trim() !== "") filled[field] = value.trim();
  }
  return filled;
}
