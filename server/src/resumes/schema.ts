// Bodies of the resume requests. Only the members listed here are ever written: anything else a
// client sends (owner, id, dates, default flag) is dropped by the object schemas.
import { z } from "zod";
import { RESUME_LIMITS as RESUME_TEXT_LIMITS } from "../../../common/limits.js";
import { identityTextRefusal } from "../http/identityText.js";
import { MAX_INLINE_PHOTO_BYTES } from "./photoSource.js";
import { EDITABLE_FIELDS, type ListField, type ResumeWrite } from "./resume.js";
import {
  acceptedTemplate, BORDER_STYLES, COLOR_HEXES, FONT_IDS, TEMPLATE_IDS, TEXT_SIZES, TITLE_SIZES,
} from "./vocabulary.js";

/**
 * What one resume may hold. Far above any real resume (ten pages of text), and small enough that the largest one
 * renders in well under two seconds.
 */
export const RESUME_LIMITS = {
  ...RESUME_TEXT_LIMITS,
  photoAddress: 2_000,
} as const;

/**
 * The satisfies clause makes the compiler demand an entry for every list section, so a new
 * ListField without a limit fails the build. Each label goes into the refusal messages, and items
 * is the highest accepted count: 50 work experiences pass, 51 do not.
 */
export const LIST_LIMITS = {
  workExperiences: { label: "Expériences", items: 50 },
  educations: { label: "Formations", items: 30 },
  skills: { label: "Compétences", items: 100 },
  languages: { label: "Langues", items: 30 },
  references: { label: "Références", items: 30 },
  achievements: { label: "Réalisations", items: 50 },
  certificates: { label: "Certifications", items: 50 },
} as const satisfies Record<ListField, { label: string; items: number }>;

/**
 * French grouping puts a space character between thousands, and any such space becomes U+00A0 so
 * that a number never breaks across lines: 2000 is written "2 000".
 */
const count = (value: number) => value.toLocaleString("fr-FR").replace(/\s/g, "\u00a0");

/**
 * Null and a missing member both pass but mean different things later: updateResume writes null as
 * NULL and skips a member that is undefined. The length is counted in UTF-16 units, so an emoji
 * outside the basic plane counts as two.
 */
function optionalText(label: string, max: number) {
  return z
    .string({ error: `Le champ « ${label} » doit être un texte.` })
    .max(max, { error: `Le champ « ${label} » est trop long (${count(max)} caractères au plus).` })
    .nullable()
    .optional();
}

/** A text that says who the candidate is, which may neither hide itself nor turn the text around it. */
function identityText(label: string) {
  return optionalText(label, RESUME_LIMITS.identity).superRefine((text, ctx) => {
    // Null and undefined are valid here and reach this check, hence the typeof test. Any text
    // returned by identityTextRefusal is used unchanged as the refusal message.
    const refused = typeof text === "string" ? identityTextRefusal(text, label) : null;
    if (refused) ctx.addIssue({ code: "custom", message: refused });
  });
}

/** Why an element of a list section is too large, or null. Texts that are not lists are read as empty lists. */
function listElementFault(label: string, element: unknown): string | null {
  const tooLong = (max: number) => `Un élément de la section « ${label} » est trop long (${count(max)} caractères au plus par texte).`;
  if (typeof element === "string") return element.length > RESUME_LIMITS.itemText ? tooLong(RESUME_LIMITS.itemText) : null;
  // Numbers, booleans, null and nested arrays have no texts of their own to measure, so they raise
  // no fault.
  if (element === null || typeof element !== "object" || Array.isArray(element)) return null;
  // Only the direct string members of the element are measured; a flag such as current is passed
  // over. The member named description has its own limit, whatever the section.
  for (const [name, value] of Object.entries(element)) {
    const max = name === "description" ? RESUME_LIMITS.itemDescription : RESUME_LIMITS.itemText;
    if (typeof value === "string" && value.length > max) return tooLong(max);
  }
  return null;
}

/**
 * The section travels as JSON text and stays text: this check parses a copy to measure it and
 * transforms nothing, so the string that was sent is the one that is stored.
 */
function listText(field: ListField) {
  const { label, items } = LIST_LIMITS[field];
  return optionalText(label, RESUME_LIMITS.total).superRefine((text, ctx) => {
    if (typeof text !== "string" || text.trim() === "") return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Text that does not parse raises no issue here, in line with its being read as an empty
      // list.
      return;
    }
    if (!Array.isArray(value)) return;
    // Returning at once spares a scan of an oversized list and leaves a single issue for the
    // section.
    if (value.length > items) {
      ctx.addIssue({ code: "custom", message: `La section « ${label} » compte trop d’éléments (${count(items)} au plus).` });
      return;
    }
    for (const element of value) {
      const fault = listElementFault(label, element);
      if (fault) {
        ctx.addIssue({ code: "custom", message: fault });
        // One fault per section is enough, since outcome reports only the first issue.
        return;
      }
    }
  });
}

/** Base64 of the largest inline picture, with room for its "data:" prefix. */
const INLINE_PHOTO_TEXT = Math.ceil(MAX_INLINE_PHOTO_BYTES / 3) * 4 + 100;

/**
 * The limit depends on the kind of address: one starting with "data:" carries the picture itself,
 * at four characters for every three bytes, while any other is held to 2,000 characters.
 */
const photoAddress = z
  .string({ error: "Le champ « Photo » doit être un texte." })
  .refine((address) => address.length <= (address.startsWith("data:") ? INLINE_PHOTO_TEXT : RESUME_LIMITS.photoAddress), {
    // Repeats the prefix test of the check above so that the message matches the limit that was
    // exceeded.
    error: (issue) =>
      typeof issue.input === "string" && issue.input.startsWith("data:")
        ? "Photo trop volumineuse (2 Mo maximum)."
        : "Le champ « Photo » est trop long.",
  })
  .nullable()
  .optional();

/** Characters a resume holds, its photo aside. */
export function resumeSize(record: ResumeWrite): number {
  let size = 0;
  for (const field of EDITABLE_FIELDS) {
    const value = record[field];
    // Null and absent members add nothing. List sections count as their JSON text, brackets,
    // quotes and ids included.
    if (field !== "photoUrl" && typeof value === "string") size += value.length;
  }
  return size;
}

export const TOO_LARGE_RESUME = `Le CV est trop long : ${count(RESUME_LIMITS.total)} caractères au plus, photo non comprise. Raccourcissez une section.`;

/**
 * Reads the value into its canonical form first, then looks that form up in the list, and returns
 * the canonical form for storage: " Minimal " becomes "simple1", "#F54900" becomes "#f54900". The
 * member may be left out, but null is refused.
 */
function choice(values: readonly string[], message: string, read: (value: string) => string | undefined) {
  return z
    .string({ error: message })
    .transform((value, ctx) => {
      const accepted = read(value);
      if (accepted === undefined || !values.includes(accepted)) {
        ctx.addIssue({ code: "custom", message });
        // The issue just added is what makes the parse fail; NEVER only satisfies the return type.
        return z.NEVER;
      }
      return accepted;
    })
    .optional();
}

/**
 * For choices with no normalisation: "moyen" passes and "Moyen" does not.
 */
const exact = (value: string) => value;

/**
 * Trimming comes before the length checks, so a title of spaces becomes empty and is refused, and
 * the trimmed text is what gets stored.
 */
const title = z
  .string({ error: "Le nom du CV doit être un texte." })
  .trim()
  .min(1, { error: "Le nom du CV est obligatoire." })
  .max(RESUME_LIMITS.title, { error: `Le nom du CV est trop long (${count(RESUME_LIMITS.title)} caractères au plus).` });

/**
 * Shared by both bodies, with every member optional, so the two requests differ only in whether a
 * title is required.
 */
const fields = {
  description: optionalText("Description", RESUME_LIMITS.description),
  summary: optionalText("Résumé", RESUME_LIMITS.summary),
  name: identityText("Nom complet"),
  jobTitle: identityText("Intitulé du poste visé"),
  email: identityText("E-mail"),
  phone: identityText("Téléphone"),
  city: identityText("Ville"),
  country: identityText("Pays"),
  photoUrl: photoAddress,
  template: choice(TEMPLATE_IDS, "Modèle de CV inconnu.", acceptedTemplate),
  colorHex: choice(COLOR_HEXES, "Couleur inconnue.", (value) => value.trim().toLowerCase()),
  fontFamily: choice(FONT_IDS, "Police inconnue.", exact),
  titleSize: choice(TITLE_SIZES, "Taille des titres inconnue.", exact),
  textSize: choice(TEXT_SIZES, "Taille du texte inconnue.", exact),
  borderStyle: choice(BORDER_STYLES, "Style de badge inconnu.", exact),
  workExperiences: listText("workExperiences"),
  educations: listText("educations"),
  skills: listText("skills"),
  languages: listText("languages"),
  references: listText("references"),
  achievements: listText("achievements"),
  certificates: listText("certificates"),
};

export const createBody = z.object({ title, ...fields });
/**
 * An update may omit the title, but a title that is sent must still pass the same checks, so it
 * cannot be blanked.
 */
export const updateBody = z.object({ title: title.optional(), ...fields });

export type BodyResult = { ok: true; fields: ResumeWrite } | { ok: false; error: string };

function outcome(result: { success: true; data: ResumeWrite } | { success: false; error: z.ZodError }): BodyResult {
  if (result.success) {
    // Checked after the separate limits because texts that each fit their own limit can still
    // exceed the total when added up.
    return resumeSize(result.data) > RESUME_LIMITS.total ? { ok: false, error: TOO_LARGE_RESUME } : { ok: true, fields: result.data };
  }
  const issue = result.error.issues[0];
  // A missing title is reported as the required field it is, not as a type fault.
  if (issue?.path[0] === "title" && issue.code === "invalid_type" && issue.input === undefined) {
    return { ok: false, error: "Le nom du CV est obligatoire." };
  }
  return { ok: false, error: issue?.message ?? "Requête invalide." };
}

/**
 * Null and arrays also have typeof "object", so both are excluded by hand. Without this test a
 * body of the wrong kind would be answered in the schema library's default wording.
 */
function isObject(body: unknown): body is object {
  return body !== null && typeof body === "object" && !Array.isArray(body);
}

export function parseCreateBody(body: unknown): BodyResult {
  return isObject(body) ? outcome(createBody.safeParse(body)) : { ok: false, error: "Requête invalide." };
}

export function parseUpdateBody(body: unknown): BodyResult {
  return isObject(body) ? outcome(updateBody.safeParse(body)) : { ok: false, error: "Requête invalide." };
}
