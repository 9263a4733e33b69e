// The largest resume the service accepts, as hard to lay out as such a resume can be: every list full, every text at
// its limit, and words longer than a line mixed with ordinary sentences, until the whole limit is used.
import { LIST_LIMITS, RESUME_LIMITS, resumeSize } from "../resumes/schema.js";
import type { ResumeWrite } from "../resumes/resume.js";

const WORDS = [
  "pilotage", "budgétaire", "coordination", "équipes", "terrain", "rapports", "bailleurs", "négociation",
  "fournisseurs", "formation", "agents", "régionaux", "audit", "procédures", "logistique", "entrepôt",
];

/** `length` characters of sentences, every seventh word replaced by one that no line can hold when `unbreakable`. */
export function filler(length: number, seed = 0, unbreakable = false): string {
  let text = "";
  for (let i = seed; text.length < length; i += 1) {
    const word = unbreakable && i % 7 === 0 ? "x".repeat(400) : WORDS[(i * 5) % WORDS.length]!;
    text += `${word} `;
  }
  return text.slice(0, length);
}

function list(count: number, item: (index: number) => Record<string, unknown>): string {
  return JSON.stringify(Array.from({ length: count }, (_, index) => item(index)));
}

/** `version` makes resumes that differ (a rendering of one is never reused for another). */
export function largestResume(version = 0): ResumeWrite {
  const short = (seed: number) => filler(RESUME_LIMITS.itemText, seed + version);
  const fields: ResumeWrite = {
    title: `CV le plus long ${version}`,
    name: filler(RESUME_LIMITS.identity, 1),
    jobTitle: filler(RESUME_LIMITS.identity, 2),
    email: filler(RESUME_LIMITS.identity, 3),
    phone: filler(RESUME_LIMITS.identity, 4),
    city: filler(RESUME_LIMITS.identity, 5),
    country: filler(RESUME_LIMITS.identity, 6),
    description: filler(RESUME_LIMITS.description, 7),
    summary: filler(RESUME_LIMITS.summary, 8 + version, true),
    template: "moderne3",
    fontFamily: "inter",
    skills: list(LIST_LIMITS.skills.items, (i) => ({ id: `s${i}`, name: filler(80, i) })),
    languages: list(LIST_LIMITS.languages.items, (i) => ({ id: `l${i}`, name: short(i), level: "fluent" })),
    references: list(LIST_LIMITS.references.items, (i) => ({
      id: `r${i}`, name: filler(60, i), company: filler(60, i + 1), position: filler(60, i + 2), phone: "+223 70 00 00 00", email: "ref@example.com",
    })),
  };
  // Whatever the limit leaves goes to the sections with descriptions, spread evenly over their full lists.
  const described = (description: (index: number) => string): ResumeWrite => ({
    workExperiences: list(LIST_LIMITS.workExperiences.items, (i) => ({
      id: `w${i}`, position: filler(40, i), company: filler(40, i + 1), location: "Bamako",
      startDate: "2020-01-01", endDate: "2021-06-30", current: false, description: description(i),
    })),
    educations: list(LIST_LIMITS.educations.items, (i) => ({
      id: `e${i}`, school: filler(40, i), degree: filler(40, i + 2), field: "Gestion", startDate: "2010", endDate: "2014",
      description: description(i),
    })),
    achievements: list(LIST_LIMITS.achievements.items, (i) => ({ id: `a${i}`, title: filler(60, i), date: "2022", description: description(i) })),
    certificates: list(LIST_LIMITS.certificates.items, (i) => ({
      id: `c${i}`, name: filler(60, i), issuer: filler(40, i), date: "2023", description: description(i),
    })),
  });
  const items = (["workExperiences", "educations", "achievements", "certificates"] as const).reduce(
    (sum, field) => sum + LIST_LIMITS[field].items,
    0,
  );
  const left = RESUME_LIMITS.total - resumeSize({ ...fields, ...described(() => "") });
  const perItem = Math.min(RESUME_LIMITS.itemDescription, Math.floor(left / items));
  Object.assign(fields, described((i) => filler(perItem, i + version, i % 2 === 0)));
  return fields;
}
