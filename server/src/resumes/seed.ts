// Two complete resumes for the demo candidate, so every screen and template has something to show.
import type Database from "better-sqlite3";
import { EDITABLE_FIELDS, type ResumePrefill, type ResumeRecord, type ResumeWrite } from "./resume.js";
import { createResume, listResumes, setDefaultResume } from "./store.js";
import { TEMPLATE_IDS } from "./vocabulary.js";

/**
 * List sections are stored as JSON text in a single column, so each demo section is serialised
 * here just as a client would send it.
 */
const list = (items: unknown[]) => JSON.stringify(items);

/** The demo resumes' fields, the identity taken from the profile when it has one. */
export function demoResumes(user: ResumePrefill): [ResumeWrite, ResumeWrite] {
  // Each member falls back separately, so a profile with only a name keeps that name and takes the
  // demo values for the rest. Trimming first makes a city of spaces count as empty and become
  // "Bamako". The photo has no demo value: an empty image gives null.
  const identity = {
    name: user.name.trim() || "Aïssata Koné",
    email: user.email.trim() || "demo@tirvelo.com",
    phone: user.phone.trim() || "+223 76 12 34 56",
    city: user.city.trim() || "Bamako",
    country: user.country.trim() || "Mali",
    photoUrl: user.image.trim() || null,
  };
  // These fields go straight to createResume without passing through the request schemas, so the
  // template, colour, font and sizes must be spelled exactly as in vocabulary.ts. Element ids are
  // fixed strings, and none is used twice across the two resumes. The post still held has current
  // set to true and an empty endDate, and jobs and studies run from newest to oldest. The second
  // certificate has a description and the first has none, which shows that member as optional.
  const developer: ResumeWrite = {
    ...identity,
    title: "CV Développeuse web",
    description: "Pour les offres d’emploi en développement et en produit numérique.",
    template: "moderne2",
    colorHex: "#2563eb",
    fontFamily: "inter",
    titleSize: "moyen",
    textSize: "moyen",
    borderStyle: "pill",
    jobTitle: "Développeuse full-stack JavaScript",
    summary:
      "Développeuse full-stack avec cinq ans d’expérience dans la conception d’applications web et mobiles " +
      "pour des banques, des ONG et des start-up d’Afrique de l’Ouest. J’aime livrer vite des produits " +
      "fiables, accessibles et pensés pour les réseaux lents.",
    workExperiences: list([
      {
        id: "w-1714000000000-a1b2c", position: "Développeuse full-stack senior", company: "Orange Digital Center",
        location: "Bamako", startDate: "2022-03-01", endDate: "", current: true,
        description:
          "Conception d’une application de paiement mobile utilisée par 200 000 clients.\n" +
          "Encadrement de trois développeurs juniors et revue de code quotidienne.",
      },
      {
        id: "w-1714000000001-d3e4f", position: "Développeuse web", company: "Sahel Tech Solutions",
        location: "Dakar", startDate: "2019-09-01", endDate: "2022-02-28", current: false,
        description: "Refonte du portail de recrutement d’une agence publique ; mise en place des tests automatisés.",
      },
    ]),
    educations: list([
      {
        id: "e-1714000000002-g5h6i", school: "École Supérieure Polytechnique de Dakar", degree: "Master",
        field: "Génie informatique", startDate: "2017-10-01", endDate: "2019-07-15",
        description: "Mention très bien ; mémoire sur la synchronisation hors ligne.",
      },
      {
        id: "e-1714000000003-j7k8l", school: "Université des Sciences, des Techniques et des Technologies de Bamako",
        degree: "Licence", field: "Mathématiques et informatique", startDate: "2014-10-01", endDate: "2017-06-30",
        description: "",
      },
    ]),
    skills: list(["TypeScript", "React Native", "Node.js", "SQL", "Accessibilité", "Gestion de projet agile"]),
    languages: list([
      { id: "l-1714000000004-m9n0o", name: "Français", level: "natif" },
      { id: "l-1714000000005-p1q2r", name: "Bambara", level: "courant" },
      { id: "l-1714000000006-s3t4u", name: "Anglais", level: "avancé" },
    ]),
    references: list([
      {
        id: "r-1714000000007-v5w6x", name: "Moussa Traoré", company: "Orange Digital Center",
        position: "Directeur technique", phone: "+223 66 45 78 90", email: "m.traore@example.com",
      },
    ]),
    achievements: list([
      {
        id: "a-1714000000008-y7z8a", title: "Lauréate du hackathon Sahel Innov", date: "2021-11-20",
        description: "Application d’alerte précoce pour les crues, primée parmi 40 équipes.",
      },
    ]),
    certificates: list([
      { id: "c-1714000000009-b9c0d", name: "AWS Certified Developer – Associate", issuer: "Amazon Web Services", date: "2023-05-12" },
      { id: "c-1714000000010-e1f2g", name: "Scrum Master professionnelle (PSM I)", issuer: "Scrum.org", date: "2022-01-18", description: "Score de 92 %." },
    ]),
  };
  // Chosen to differ from the developer resume in every appearance choice: template, colour, font,
  // title size, text size and border. The identity is the same, because both spread the one
  // object, while jobTitle is set per resume and does not come from the profile. Its second
  // reference has an empty email, so a rendering must cope with a contact who has only a phone.
  const projects: ResumeWrite = {
    ...identity,
    title: "CV Chef de projet ONG",
    description: "Version orientée gestion de projets et appels d’offres.",
    template: "default",
    colorHex: "#16a34a",
    fontFamily: "merriweather",
    titleSize: "grand",
    textSize: "petit",
    borderStyle: "rounded",
    jobTitle: "Chargée de projets numériques",
    summary:
      "Chargée de projets rigoureuse, habituée aux bailleurs internationaux : cadrage, budget, suivi-évaluation " +
      "et animation d’équipes pluridisciplinaires sur le terrain.",
    workExperiences: list([
      {
        id: "w-1714000000011-h3i4j", position: "Chargée de projets", company: "Association Jeunesse et Avenir",
        location: "Ségou", startDate: "2020-01-06", endDate: "2023-12-22", current: false,
        description: "Pilotage d’un programme de formation au numérique pour 1 200 jeunes (budget de 350 000 €).",
      },
      {
        id: "w-1714000000012-k5l6m", position: "Assistante de coordination", company: "Croix-Rouge malienne",
        location: "Mopti", startDate: "2018-02-01", endDate: "2019-12-20", current: false,
        description: "Suivi logistique et rédaction des rapports trimestriels destinés aux partenaires.",
      },
    ]),
    educations: list([
      {
        id: "e-1714000000013-n7o8p", school: "Université Cheikh Anta Diop", degree: "Master professionnel",
        field: "Gestion de projets de développement", startDate: "2016-10-01", endDate: "2018-01-15",
        description: "Stage de fin d’études au bureau régional du PNUD.",
      },
    ]),
    // This resume keeps the older encodings readers still meet: skills as objects, a language without
    // level, a certificate with a title and a year and no id.
    skills: list(["Cadre logique", { name: "Suivi-évaluation" }, "Rédaction de rapports", { name: " Budget " }, "Excel avancé"]),
    languages: list([
      { id: "l-1714000000014-q9r0s", name: "Français", level: "natif" },
      { id: "l-1714000000015-t1u2v", name: "Anglais", level: "intermédiaire" },
      { id: "l-1714000000020-i1j2k", name: "Soninké" },
    ]),
    references: list([
      {
        id: "r-1714000000016-w3x4y", name: "Fatoumata Coulibaly", company: "Association Jeunesse et Avenir",
        position: "Présidente", phone: "+223 70 11 22 33", email: "f.coulibaly@example.org",
      },
      {
        id: "r-1714000000017-z5a6b", name: "Ibrahim Sangaré", company: "Croix-Rouge malienne",
        position: "Coordinateur régional", phone: "+223 65 98 76 54", email: "",
      },
    ]),
    achievements: list([
      {
        id: "a-1714000000018-c7d8e", title: "Programme « Jeunes et numérique » renouvelé", date: "2022-06-30",
        description: "Évaluation finale très favorable ; financement prolongé de deux ans.",
      },
    ]),
    certificates: list([
      { title: "PMP – Project Management Professional", issuer: "PMI", year: "2021" },
    ]),
  };
  // The order matters to both callers: seedResumes makes the first one the default, and
  // demoResumeRecords gives the first one to the templates at even positions.
  return [developer, projects];
}

/** Leaves a candidate who already has resumes untouched; the developer resume is the default one. */
export function seedResumes(db: Database.Database, user: ResumePrefill & { id: string }): void {
  // Any existing resume stops the seed, whether seeded or written by the candidate, so running it
  // again adds nothing.
  if (listResumes(db, user.id).length > 0) return;
  // Both resumes are stored or neither is. If the second insert failed after the first had been
  // committed, the guard above would stop every later run from completing the pair. The store
  // functions open transactions of their own, which better-sqlite3 turns into savepoints inside
  // this one.
  db.transaction(() => {
    const [developer, projects] = demoResumes(user);
    // The candidate has no default at this point, so createResume already gives this one the role,
    // and the next one is inserted without it.
    const first = createResume(db, user.id, developer);
    createResume(db, user.id, projects);
    // States the choice explicitly instead of leaning on insertion order. It touches no version,
    // so updated_at stays as createResume wrote it.
    setDefaultResume(db, user.id, first.id);
  })();
}

/**
 * With every text empty, demoResumes falls back on its demo identity throughout and the photo is
 * null. It reads only the first six members; the last three are here because the type asks for
 * them.
 */
const NO_PROFILE: ResumePrefill = {
  name: "", email: "", phone: "", image: "", city: "", country: "", address: "", fonction: "", description: "",
};

/** Complete records without a database, one per template (for benchmarks and rendering checks). */
export function demoResumeRecords(version = "2026-01-05T09:30:00.000Z"): ResumeRecord[] {
  const [developer, projects] = demoResumes(NO_PROFILE);
  // Templates at even positions get the developer resume and those at odd positions the projects
  // one: "default" at 0 shows the developer, "simple1" at 1 the projects, "simple2" at 2 the
  // developer again.
  return TEMPLATE_IDS.map((template, index) => {
    // The template comes after the spread so that it replaces the one the demo resume carries.
    const fields: ResumeWrite = { ...(index % 2 === 0 ? developer : projects), template };
    // Ids derive from the template, as in "demo-simple1", and both dates are the given version, so
    // repeated calls with the same version yield equal records. The cast is needed because the
    // editable members are filled in by the loop that follows.
    const record = { id: `demo-${template}`, isDefault: index === 0, createdAt: version, updatedAt: version } as ResumeRecord;
    // Missing members become null, as they do in toRecord, so these records have the same shape as
    // stored ones.
    for (const field of EDITABLE_FIELDS) record[field] = fields[field] ?? null;
    return record;
  });
}
