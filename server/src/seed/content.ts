/*
 * Turns seed announcements into the texts stored with them: description, sectors, checklist and
 * form, plus sample answers to that form. The caller's index selects a storage shape by its
 * remainder, so neighbouring announcements cover the different shapes a reader must accept. Form
 * definitions sit in one shared table: formOf serialises an entry, while formFieldsOf hands out
 * its fields, which answersFor can then fill in. Only answersFor uses the random generator; the
 * other functions give the same result for the same arguments.
 */
import type { SeedAnnouncement } from "./announcements.js";
import type { Random } from "./random.js";
import { normalizeFieldType } from "../announcements/formRules.js";

/** The body of an announcement, by type, as paragraphs and a bullet list. */
function bodyOf(a: SeedAnnouncement, orgName: string): { intro: string; heading: string; bullets: string[]; outro: string } {
  // There is no default case: under strict null checks, adding an announcement type without a body
  // here fails to compile, because the function could then end without returning.
  switch (a.type) {
    case "offre":
      return {
        intro: `${orgName} recrute pour son site de ${a.city} : ${a.title}. Le poste est à pourvoir dès que possible, en contrat à durée indéterminée après une période d’essai de trois mois.`,
        heading: "Profil recherché",
        bullets: [
          "Formation supérieure dans le domaine du poste",
          "Au moins deux ans d’expérience professionnelle",
          "Maîtrise du français écrit et oral ; le bambara est un atout",
          "Rigueur, sens de l’organisation et esprit d’équipe",
        ],
        outro: "Rémunération attractive selon profil, assurance maladie et prime de fin d’année.",
      };
    // The intro already says "appel d’offres", so that opening is cut from the title: "Appel
    // d’offres pour la fourniture de mobilier" leaves "la fourniture de mobilier". The pattern
    // expects the curly apostrophe, and a title that does not match is used whole.
    case "call_offre":
      return {
        intro: `${orgName} lance un appel d’offres ouvert : ${a.title.replace(/^Appel d’offres pour /, "")}. Le dossier d’appel d’offres peut être consulté gratuitement et retiré au siège, à ${a.city}.`,
        heading: "Conditions de participation",
        bullets: [
          "Être une entreprise régulièrement enregistrée au registre du commerce",
          "Être à jour de ses obligations fiscales et sociales",
          "Fournir une caution de soumission",
          "Justifier de références pour des marchés similaires",
        ],
        outro: "Les offres rédigées en français sont déposées sous pli fermé ou par l’application avant la date limite.",
      };
    // Two passes make the title fit after "pour". "Concours direct de recrutement de 50 agents"
    // first becomes "de 50 agents", then "50 agents". The second pass is needed because the
    // linking word left at the start depends on the title. This is also the one body that does not
    // mention the organisation.
    case "concours":
      return {
        intro: `Un concours est ouvert pour ${a.title.replace(/^Concours (direct )?(de recrutement |d’entrée )?/, "").replace(/^(de |d’|à )/, "")}. Les épreuves écrites se dérouleront à ${a.city} et dans les capitales régionales.`,
        heading: "Conditions d’admission",
        bullets: ["Être de nationalité malienne", "Être âgé(e) de 18 ans au moins et de 35 ans au plus", "Être titulaire du diplôme requis", "Jouir de ses droits civiques"],
        outro: "La liste des candidats autorisés à composer sera publiée sur Tirvelo.",
      };
    case "folder":
      return {
        intro: `${orgName} organise une sélection sur dossier : ${a.title}. Les candidatures sont étudiées par un comité, puis les candidats retenus sont convoqués à un entretien à ${a.city}.`,
        heading: "Pièces du dossier",
        bullets: ["Curriculum vitae détaillé", "Copie des diplômes et attestations", "Pièce d’identité en cours de validité"],
        outro: "Seuls les candidats présélectionnés seront contactés.",
      };
    case "formations":
      return {
        intro: `${orgName} propose : ${a.title}. La formation a lieu à ${a.city}, en petits groupes, avec des travaux pratiques et une attestation de fin de formation.`,
        heading: "Programme",
        bullets: ["Apports théoriques et études de cas", "Ateliers pratiques encadrés", "Évaluation finale et remise des attestations"],
        outro: "Les places sont limitées : les inscriptions sont traitées par ordre d’arrivée.",
      };
    case "projets":
      return {
        intro: `${orgName} lance : ${a.title}. Les projets retenus bénéficient d’un financement, d’un accompagnement technique de douze mois et d’une mise en réseau.`,
        heading: "Critères de sélection",
        bullets: ["Impact économique et social local", "Faisabilité technique et financière", "Implication des femmes et des jeunes", "Durabilité après le financement"],
        outro: "Une séance d’information en ligne est organisée chaque mercredi à 10 h.",
      };
    // At most one opening is removed, and only at the very start, so "Recherche de distributeurs"
    // becomes "distributeurs" after the colon instead of repeating that partners are sought.
    case "partenariats":
      return {
        intro: `${orgName} recherche des partenaires : ${a.title.replace(/^(Recherche de |Appel à |Partenariat )/, "")}. Le partenariat est conclu pour une durée initiale de deux ans, renouvelable.`,
        heading: "Ce que nous attendons",
        bullets: ["Une présence établie dans la zone concernée", "Une expérience de projets comparables", "Une capacité de suivi et de compte rendu"],
        outro: "Les structures intéressées présentent leur proposition de collaboration.",
      };
  }
}

/** Descriptions come in the three forms the app reads: a rich-text document, HTML, or plain text. */
export function descriptionOf(a: SeedAnnouncement, orgName: string, index: number): string | null {
  // Indexes 13, 30, 47 and so on have no description at all. This test comes before the choice of
  // form, so 13 gives null although its remainder by 3 would have selected HTML.
  if (index % 17 === 13) return null;
  const body = bodyOf(a, orgName);
  // Remainder 0 gives the rich-text document, 1 gives HTML and 2 gives plain text: index 4 is
  // HTML, index 5 plain text. All three carry the same intro, heading, bullets and outro in the
  // same order.
  switch (index % 3) {
    case 0:
      // The document is a tree in which text sits only in "text" nodes, so each bullet needs a
      // list item holding a paragraph holding its text. Heading level 3 matches the h3 of the HTML
      // form.
      return JSON.stringify({
        type: "doc",
        content: [
          { type: "paragraph", content: [{ type: "text", text: body.intro }] },
          { type: "heading", attrs: { level: 3 }, content: [{ type: "text", text: body.heading }] },
          {
            type: "bulletList",
            content: body.bullets.map((b) => ({ type: "listItem", content: [{ type: "paragraph", content: [{ type: "text", text: b }] }] })),
          },
          { type: "paragraph", content: [{ type: "text", text: body.outro }] },
        ],
      });
    case 1:
      return `<p>${body.intro}</p><h3>${body.heading}</h3><ul>${body.bullets.map((b) => `<li>${b}</li>`).join("")}</ul><p><strong>${body.outro}</strong></p>`;
    default:
      // With no markup available, line breaks, the colon after the heading and the leading dashes
      // are what separates the parts.
      return `${body.intro}\n\n${body.heading} :\n${body.bullets.map((b) => `- ${b}`).join("\n")}\n\n${body.outro}`;
  }
}

/**
 * Maps a displayed label to its stored key. The keys follow no single rule: some lose their
 * accents ("sante"), others keep them ("comptabilité"), "BTP" stays in capitals and "Ressources
 * humaines" becomes "grh". They therefore have to be listed and cannot be computed from the label.
 * A label missing here serves as its own key in sectorOf.
 */
const SECTOR_KEYS: Record<string, string> = {
  "Éducation": "education",
  Finance: "finance",
  "Économie": "economie",
  "Ressources humaines": "grh",
  Informatique: "informatique",
  "Comptabilité": "comptabilité",
  Commerce: "commerce",
  Agriculture: "agriculture",
  BTP: "BTP",
  "Mécanique": "mecanique",
  "Électricité": "electricite",
  Mine: "mine",
  Communication: "communication",
  "Sécurité": "securite",
  "Santé": "sante",
  ONG: "ong",
  Planification: "planification",
  Journalisme: "journalisme",
  Bureautique: "bureautique",
  "Secrétariat": "secrétariat",
  Conducteur: "conducteur",
  "Énergie": "energie",
  Transport: "transport",
};

/** Sectors as a JSON array of labels, a JSON array of objects (of either shape publishers write), or a comma list. */
export function sectorOf(sectors: string[] | null, index: number): string | null {
  // Only null means that no sectors are recorded. An empty array passes this test and is still
  // encoded, for instance as "[]" at index 0.
  if (!sectors) return null;
  switch (index % 3) {
    case 0:
      return JSON.stringify(sectors);
    case 1:
      // Within this case the parity of the index picks the property names. Index 1 is odd, so
      // "Santé" becomes {"value":"sante","name":"Santé"}; index 4 is even and gives
      // {"id":"sante","label":"Santé"}. Indexes 7 and 10 repeat the alternation.
      return JSON.stringify(
        sectors.map((label) => (index % 2 === 0 ? { id: SECTOR_KEYS[label] ?? label, label } : { value: SECTOR_KEYS[label] ?? label, name: label })),
      );
    default:
      // A label that itself contained a comma would read back as two sectors; none of the labels
      // in SECTOR_KEYS does.
      return sectors.join(", ");
  }
}

/**
 * Ids come from the position, counted from 1: ["CV", "Diplôme"] gets "point-1" and "point-2".
 * Reordering the items therefore moves the ids to other names. Undefined gives null, but an empty
 * array gives "[]".
 */
export function checklistOf(items: string[] | undefined): string | null {
  return items ? JSON.stringify(items.map((name, i) => ({ id: `point-${i + 1}`, name }))) : null;
}

/**
 * Only id, type and name have a known type; extras such as options, required or maxLines are read
 * as unknown, hence the cast in answersFor. The type is optional because one partnership field
 * leaves it out.
 */
type Field = Record<string, unknown> & { id: string; type?: string; name: string };

const LEVELS = ["BAC", "BAC + 2", "BAC + 3", "BAC + 4", "BAC + 5 et plus"];

/**
 * The key type leaves out null, which has no form, and "emploiDouble", which reuses the "emploi"
 * entry; any other kind without an entry is a compile error. Field ids become the keys of the
 * answers, and answersFor also tests some of them by value ("nom_complet", "telephone",
 * "naissance", "nif", "budget" among them), so renaming one here changes the sample answer it
 * receives.
 */
const FORMS: Record<Exclude<SeedAnnouncement["form"], null | "emploiDouble">, { title: string; description: string; fields: Field[] }> = {
  emploi: {
    title: "Candidature",
    description: "Tous les champs marqués d’un astérisque sont obligatoires.",
    fields: [
      { id: "nom_complet", type: "input", name: "Nom complet", required: true, placeholder: "Prénom et nom" },
      { id: "telephone", type: "input", name: "Téléphone", required: true, placeholder: "+223 …" },
      { id: "niveau", type: "select", name: "Niveau d’études", required: true, options: LEVELS },
      { id: "disponibilite", type: "date", name: "Date de disponibilité", required: true },
      { id: "motivation", type: "textarea", name: "Lettre de motivation", required: true, maxLines: 8, description: "Expliquez en quelques lignes pourquoi ce poste vous intéresse." },
      { id: "cv", type: "file", name: "CV", required: true, fileTypes: ["PDF", "DOC", "DOCX"] },
      { id: "permis", type: "boolean", name: "Titulaire du permis B", required: true },
      { id: "immediat", type: "switch", name: "Disponible immédiatement" },
    ],
  },
  marche: {
    title: "Soumission",
    description: "Joignez les offres technique et financière signées.",
    fields: [
      { id: "raison_sociale", type: "input", name: "Raison sociale", required: true },
      { id: "nif", type: "input", name: "Numéro d’identification fiscale (NIF)", required: true },
      { id: "lots", type: "list", name: "Lots visés", required: true, options: ["Lot 1 — Gros œuvre", "Lot 2 — Menuiserie", "Lot 3 — Électricité", "Lot 4 — Peinture"] },
      { id: "offre_technique", type: "file", name: "Offre technique", required: true, fileTypes: ["PDF"] },
      { id: "offre_financiere", type: "file", name: "Offre financière", required: true, fileTypes: ["PDF"] },
      { id: "delai", type: "input", name: "Délai d’exécution proposé (en jours)" },
    ],
  },
  concours: {
    title: "Inscription au concours",
    description: "",
    fields: [
      { id: "nom_complet", type: "input", name: "Nom complet", required: true },
      { id: "naissance", type: "date", name: "Date de naissance", required: true },
      { id: "centre", type: " SELECT ", name: "Centre d’examen", required: true, options: ["Bamako", "Kayes", "Sikasso", "Ségou", "Mopti", "Tombouctou", "Gao"] },
      { id: "photo", type: "image", name: "Photo d’identité", required: true, fileTypes: ["JPG", "PNG"] },
      { id: "diplome", type: "file", name: "Diplôme (copie légalisée)", required: true, fileTypes: ["PDF", "JPG"] },
      { id: "handicap", type: "boolean", name: "Besoin d’un aménagement des épreuves" },
    ],
  },
  formation: {
    title: "Inscription",
    description: "Choisissez votre session et les modules qui vous intéressent.",
    fields: [
      { id: "session", type: "select", name: "Session", required: true, options: ["Session de mars", "Session de juin", "Session d’octobre"] },
      { id: "modules", type: "list", name: "Modules souhaités", options: ["Fondamentaux", "Pratique avancée", "Projet encadré", "Préparation à la certification"] },
      { id: "attentes", type: "textarea", name: "Vos attentes", maxLines: 4, placeholder: "Ce que vous espérez apprendre…" },
      { id: "certification", type: "switch", name: "Je souhaite passer la certification" },
    ],
  },
  projet: {
    title: "Dépôt de projet",
    description: "Présentez votre projet de façon claire et concise.",
    fields: [
      { id: "intitule", type: "input", name: "Intitulé du projet", required: true },
      { id: "resume", type: "textarea", name: "Résumé du projet", required: true, maxLines: 10 },
      { id: "budget", type: "input", name: "Budget estimé (FCFA)", required: true, placeholder: "Ex. 15 000 000" },
      { id: "zones", type: "list", name: "Zones d’intervention", required: true, options: ["Kayes", "Koulikoro", "Sikasso", "Ségou", "Mopti", "Tombouctou", "Gao", "District de Bamako"] },
      { id: "note", type: "file", name: "Note conceptuelle", required: true, fileTypes: ["PDF", "DOCX"] },
      { id: "debut", type: "date", name: "Date de démarrage prévue" },
    ],
  },
  partenariat: {
    title: "Proposition de partenariat",
    description: "",
    fields: [
      { id: "structure", type: "input", name: "Nom de la structure", required: true },
      { id: "statut", type: "select", name: "Statut juridique", required: true, options: ["Entreprise", "Association / ONG", "Établissement public", "Coopérative"] },
      { id: "proposition", type: "textarea", name: "Votre proposition", required: true },
      { id: "plaquette", type: "file", name: "Plaquette de présentation", fileTypes: ["PDF"] },
      // Publishers leave out the type, or name one the app does not know: both are single-line inputs.
      { id: "contact", type: "email", name: "E-mail de contact", required: true, placeholder: "contact@structure.ml" },
      { id: "site_web", name: "Site internet", placeholder: "https://…" },
    ],
  },
  // Every field type in one form, with choices that have no options (optional, or nobody could send).
  complet: {
    title: "Dossier de candidature",
    description: "Les champs marqués d’un astérisque sont obligatoires.",
    fields: [
      { id: "nom_complet", type: "input", name: "Nom complet", required: true, placeholder: "Prénom et nom" },
      { id: "matiere", type: "select", name: "Matière enseignée", required: true, options: ["Mathématiques", "Physique-chimie", "Informatique"] },
      { id: "niveaux", type: "list", name: "Niveaux souhaités", required: true, options: ["Seconde", "Première", "Terminale"] },
      { id: "prise_poste", type: "date", name: "Date de prise de poste", required: true },
      { id: "experience", type: "boolean", name: "Déjà enseigné en lycée", required: true },
      { id: "cv", type: "file", name: "CV", required: true, fileTypes: ["PDF", "DOCX"] },
      { id: "presentation", type: "textarea", name: "Présentation", maxLines: 1, placeholder: "Quelques lignes sur vous…" },
      { id: "photo", type: "image", name: "Photo", fileTypes: ["JPG", "PNG"] },
      { id: "vacataire", type: "switch", name: "Accepte un poste de vacataire" },
      { id: "etablissement", type: "select", name: "Établissement d’affectation", options: [] },
      { id: "periscolaire", type: "list", name: "Activités périscolaires", options: [] },
    ],
  },
  simple: {
    title: "Candidature",
    description: "",
    fields: [
      { id: "nom_complet", type: "input", name: "Nom complet", required: true },
      { id: "message", type: "textarea", name: "Message", required: true },
      { id: "cv", type: "file", name: "CV ou dossier", fileTypes: ["PDF"] },
    ],
  },
};

/** The form text of an announcement; "emploiDouble" is the job form JSON-encoded twice, as some publishers store it. */
export function formOf(kind: SeedAnnouncement["form"], index: number): string | null {
  // An announcement without a form is stored in one of three ways: null at index 0, then two
  // strings that hold no form at indexes 1 and 2, and so on in turn. The exclamation mark affects
  // only the type check; null is still returned at run time.
  if (kind === null) return [null, "", "   "][index % 3]!;
  // The outer encoding yields a JSON string whose content is the form's JSON, so a reader gets a
  // string from the first parse and needs a second one to reach the object.
  if (kind === "emploiDouble") return JSON.stringify(JSON.stringify({ ...FORMS.emploi, version: "2" }));
  // The spread builds a new object, so the added date and version never end up in the shared
  // table.
  return JSON.stringify({ ...FORMS[kind], createdAt: "2026-01-05T09:00:00.000Z", version: "1" });
}

/**
 * Returns the array held in FORMS itself, not a copy, so a caller that changed it would alter each
 * later form of that kind. Only the null case creates a fresh array.
 */
export function formFieldsOf(kind: SeedAnnouncement["form"]): Field[] {
  if (kind === null) return [];
  return FORMS[kind === "emploiDouble" ? "emploi" : kind].fields;
}

/** Answers a candidate could have sent, one per field, encoded as the app encodes them. */
export function answersFor(fields: Field[], candidate: { name: string; phone: string }, attachment: (name: string) => string, random: Random) {
  const answers: Record<string, unknown> = {};
  // Random values are drawn in field order, and the number of draws depends on the type. Adding,
  // removing or moving a field can therefore change the answers after it, and anything later drawn
  // from the same generator.
  for (const field of fields) {
    // The table holds raw types such as " SELECT ", "email" or none at all, so the comparisons
    // below must use the normalised value.
    const type = normalizeFieldType(field.type);
    // Fields without options get an empty list. For a "list" field the answer is then an empty
    // array; for a "select" field, pick returns undefined, a key that JSON.stringify would leave
    // out.
    const options = (field.options as string[] | undefined) ?? [];
    // The order of the tests matters: types with their own encoding come first, and ids are looked
    // at only afterwards. A file or image calls attachment only when the field is required, so
    // "cv" gets one in "emploi" but null in "simple". The name and phone tests come before the
    // long text, which would otherwise catch a textarea with one of those ids.
    if (type === "boolean" || type === "switch") answers[field.id] = random.chance(0.5);
    else if (type === "list") answers[field.id] = random.sample(options, 2);
    else if (type === "select") answers[field.id] = random.pick(options);
    else if (type === "date") answers[field.id] = field.id === "naissance" ? "1996-04-12" : "2026-09-01";
    else if (type === "file" || type === "image") answers[field.id] = field.required ? attachment(field.id) : null;
    else if (field.id === "nom_complet" || field.id === "structure" || field.id === "raison_sociale") answers[field.id] = candidate.name;
    else if (field.id === "telephone") answers[field.id] = candidate.phone;
    else if (type === "textarea")
      answers[field.id] =
        "Forte de cinq ans d’expérience, je souhaite mettre mes compétences au service de votre structure et contribuer à ses projets.";
    else answers[field.id] = field.id === "budget" ? "12 500 000" : field.id === "nif" ? "084512367M" : "45";
  }
  // This is a plain object keyed by field id, not JSON text like the result of formOf.
  return answers;
}
