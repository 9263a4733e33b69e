// Bodies of the resume requests. Only the members listed here are ever written: anything else a
// client sends (owner, id, dates, default flag) is dropped by the object schemas.
import { z } from "zod";
import type { ResumeWrite } from "./resume.js";
import {
  acceptedTemplate, BORDER_STYLES, COLOR_HEXES, FONT_IDS, TEMPLATE_IDS, TEXT_SIZES, TITLE_SIZES,
} from "./vocabulary.js";

const SHORT_TEXT = 2_000;
const LONG_TEXT = 20_000;
const LIST_TEXT = 500_000;

function optionalText(label: string, max: number) {
  return z
    .string({ error: `Le champ « ${label} » doit être un texte.` })
    .max(max, { error: `Le champ « ${label} » est trop long.` })
    .nullable()
    .optional();
}

function choice(values: readonly string[], message: string, read: (value: string) => string | undefined) {
  return z
    .string({ error: message })
    .transform((value, ctx) => {
      const accepted = read(value);
      if (accepted === undefined || !values.includes(accepted)) {
        ctx.addIssue({ code: "custom", message });
        return z.NEVER;
      }
      return accepted;
    })
    .optional();
}

const exact = (value: string) => value;

const title = z
  .string({ error: "Le nom du CV doit être un texte." })
  .trim()
  .min(1, { error: "Le nom du CV est obligatoire." })
  .max(200, { error: "Le nom du CV est trop long (200 caractères au plus)." });

const fields = {
  description: optionalText("Description", SHORT_TEXT),
  summary: optionalText("Résumé", LONG_TEXT),
  name: optionalText("Nom complet", SHORT_TEXT),
  jobTitle: optionalText("Intitulé du poste visé", SHORT_TEXT),
  email: optionalText("E-mail", SHORT_TEXT),
  phone: optionalText("Téléphone", SHORT_TEXT),
  city: optionalText("Ville", SHORT_TEXT),
  country: optionalText("Pays", SHORT_TEXT),
  photoUrl: optionalText("Photo", LIST_TEXT),
  template: choice(TEMPLATE_IDS, "Modèle de CV inconnu.", acceptedTemplate),
  colorHex: choice(COLOR_HEXES, "Couleur inconnue.", (value) => value.trim().toLowerCase()),
  fontFamily: choice(FONT_IDS, "Police inconnue.", exact),
  titleSize: choice(TITLE_SIZES, "Taille des titres inconnue.", exact),
  textSize: choice(TEXT_SIZES, "Taille du texte inconnue.", exact),
  borderStyle: choice(BORDER_STYLES, "Style de badge inconnu.", exact),
  workExperiences: optionalText("Expériences", LIST_TEXT),
  educations: optionalText("Formations", LIST_TEXT),
  skills: optionalText("Compétences", LIST_TEXT),
  languages: optionalText("Langues", LIST_TEXT),
  references: optionalText("Références", LIST_TEXT),
  achievements: optionalText("Réalisations", LIST_TEXT),
  certificates: optionalText("Certifications", LIST_TEXT),
};

const createBody = z.object({ title, ...fields });
const updateBody = z.object({ title: title.optional(), ...fields });

export type BodyResult = { ok: true; fields: ResumeWrite } | { ok: false; error: string };

function outcome(result: { success: true; data: ResumeWrite } | { success: false; error: z.ZodError }): BodyResult {
  if (result.success) return { ok: true, fields: result.data };
  const issue = result.error.issues[0];
  // A missing title is reported as the required field it is, not as a type fault.
  if (issue?.path[0] === "title" && issue.code === "invalid_type" && issue.input === undefined) {
    return { ok: false, error: "Le nom du CV est obligatoire." };
  }
  return { ok: false, error: issue?.message ?? "Requête invalide." };
}

function isObject(body: unknown): body is object {
  return body !== null && typeof body === "object" && !Array.isArray(body);
}

export function parseCreateBody(body: unknown): BodyResult {
  return isObject(body) ? outcome(createBody.safeParse(body)) : { ok: false, error: "Requête invalide." };
}

export function parseUpdateBody(body: unknown): BodyResult {
  return isObject(body) ? outcome(updateBody.safeParse(body)) : { ok: false, error: "Requête invalide." };
}
