/*
 * Holds a fixed table of sample announcements in French, together with the type that sets the
 * shape of a row. Nothing is computed: the rows are literals, and where one refers to something
 * else, such as its organisation or its form, it carries a short text key that the code loading
 * the table must resolve. A row has no id and no date, so its place in the array is the only sign
 * of its age. The import is for types alone and is gone at run time.
 */
import type { AnnouncementType } from "../../../common/codes.js";

/**
 * The announcements of the seed, newest first. `form` names a template of forms.ts (none: no online form);
 * `profiles` are the main professions the announcement is meant for.
 */
export type SeedAnnouncement = {
  /**
   * Checked against the shared union of codes, so a misspelled code fails the build. The rows use
   * seven different codes. The code does not settle the form: rows of type "offre" appear with
   * "emploi", "emploiDouble", "simple", "complet" and null, which is why form is a member of its
   * own.
   */
  type: AnnouncementType;
  /**
   * Free French text with typographic apostrophes and dashes, so a search for a title must use the
   * same characters. Figures inside it, such as the 250 posts of the first competition, are
   * wording only and are repeated in no other member.
   */
  title: string;
  /**
   * A lower-case key, not a display name, and several rows may share one. It is a plain string, so
   * unlike type and form a misspelling is not caught by the compiler. Keys that look alike are
   * distinct values: "bms", "bms-rh" and "bms-sikasso" all occur, as do "telecom" and
   * "telecom-tech", and none may be shortened to another.
   */
  org: string;
  /**
   * Belongs to the announcement and cannot be derived from the organisation: rows with the key
   * "mines" are placed in Kayes, Kéniéba and Bamako. It need not match a place named in the title
   * either, as with the Bamako-Dakar driver, whose row says Kati.
   */
  city: string;
  /**
   * Null stands for an announcement with no sector, as in the internship selection and the
   * hairdressing course, and no row uses an empty array for that. Code that loops over the sectors
   * has to test for null first. Where a list is given it holds from one to six names; the call for
   * young digital entrepreneurs has the six.
   */
  sectors: string[] | null;
  /**
   * Unlike sectors, this is never null, and every row names between one and three professions. The
   * two lists use separate vocabularies: the sector is "Informatique" where the profession is
   * "Informaticien", though a few words such as "BTP" serve in both. Each label is a single value,
   * punctuation included, so "Tourisme / Hôtellerie" must not be split at the slash.
   */
  profiles: string[];
  /**
   * The member is required, so a row without an online form has to say null outright and cannot
   * simply leave it out. The closed union catches a misspelled name at build time, but a template
   * added to forms.ts must be added here as well before a row can use it. "emploiDouble" and
   * "complet" each appear in a single row, so dropping that row would leave the template without
   * an example in this table.
   */
  form: "emploi" | "emploiDouble" | "marche" | "concours" | "formation" | "projet" | "partenariat" | "simple" | "complet" | null;
  /**
   * Left out when there is nothing to list, so readers meet undefined here, where sectors would
   * give null. Items are free text and mix papers to provide ("CV à jour en PDF") with conditions
   * to meet ("Avoir entre 18 et 35 ans"), so an item cannot be taken for a file to upload. The
   * lists present hold two to four items, and each row that has one also names a form.
   */
  checklist?: string[];
};

/**
 * Position carries meaning, so a newer announcement goes at the top and sorting the rows by type
 * or city would change their apparent age. The types are interleaved: the first eight rows already
 * include all seven codes, so even a short first page shows each kind. The annotation checks every
 * literal against the type but leaves the array mutable, and all importers share the one instance;
 * code that needs another order should sort a copy.
 */
export const ANNOUNCEMENTS: SeedAnnouncement[] = [
  { type: "offre", title: "Développeur full stack React / Node.js", org: "telecom-tech", city: "Bamako", sectors: ["Informatique", "Communication"], profiles: ["Informaticien"], form: "emploi", checklist: ["CV à jour en PDF", "Lettre de motivation", "Lien vers un portfolio ou un dépôt de code"] },
  { type: "concours", title: "Concours direct de recrutement de 250 enseignants du secondaire", org: "education", city: "Bamako", sectors: ["Éducation"], profiles: ["Enseignant"], form: "concours", checklist: ["Copie légalisée du diplôme", "Extrait d’acte de naissance", "Certificat de nationalité", "Photo d’identité récente"] },
  { type: "call_offre", title: "Appel d’offres pour la construction de six salles de classe à Ségou", org: "education", city: "Ségou", sectors: ["BTP", "Éducation"], profiles: ["BTP"], form: "marche" },
  { type: "formations", title: "Formation certifiante en comptabilité SYSCOHADA révisé", org: "soundiata", city: "Bamako", sectors: ["Comptabilité", "Finance"], profiles: ["Comptable"], form: "formation" },
  { type: "offre", title: "Comptable principal(e)", org: "diarra", city: "Bamako", sectors: ["Comptabilité", "Finance"], profiles: ["Comptable"], form: "emploi", checklist: ["Diplôme de niveau BAC + 4 minimum", "Trois ans d’expérience en cabinet"] },
  { type: "projets", title: "Appel à projets : jeunes entrepreneurs du numérique 2026", org: "roae-mali", city: "Bamako", sectors: ["Informatique", "Économie", "Commerce", "Finance", "Communication", "Planification"], profiles: ["Informaticien", "Marketing & Communication"], form: "projet" },
  { type: "partenariats", title: "Recherche de partenaires locaux pour la distribution de kits solaires", org: "energie", city: "Mopti", sectors: ["Énergie", "Commerce"], profiles: ["Commercial", "Technicien"], form: "partenariat" },
  { type: "folder", title: "Sélection sur dossier de 40 agents de santé communautaire", org: "keneya", city: "Sikasso", sectors: ["Santé", "ONG"], profiles: ["Métiers de la santé"], form: "simple", checklist: ["Attestation de formation d’agent de santé", "Lettre de recommandation du chef de village"] },
  { type: "offre", title: "Chargé(e) de clientèle entreprises", org: "bms-sikasso", city: "Sikasso", sectors: ["Finance", "Commerce"], profiles: ["Commercial"], form: "emploiDouble" },
  { type: "offre", title: "Ingénieur réseaux et télécommunications", org: "telecom", city: "Bamako", sectors: ["Informatique", "Électricité"], profiles: ["Informaticien", "Technicien"], form: "emploi" },
  { type: "call_offre", title: "Fourniture de matériel informatique pour les agences régionales", org: "bms", city: "Bamako", sectors: ["Informatique", "Commerce"], profiles: ["Informaticien", "Commercial"], form: "marche" },
  { type: "formations", title: "Formation gratuite en développement web pour les jeunes diplômés", org: "djoliba", city: "Bamako", sectors: ["Informatique", "Éducation"], profiles: ["Informaticien"], form: "formation", checklist: ["Avoir entre 18 et 35 ans", "Disposer d’un ordinateur portable"] },
  { type: "concours", title: "Concours d’entrée à l’École des Inspecteurs des Finances", org: "education", city: "Bamako", sectors: ["Finance", "Économie"], profiles: ["Comptable"], form: "concours" },
  { type: "offre", title: "Chauffeur poids lourds — axe Bamako-Dakar", org: "transport", city: "Kati", sectors: ["Transport", "Conducteur"], profiles: ["Conducteur"], form: null },
  { type: "folder", title: "Recrutement sur titre de 15 assistants de recherche", org: "universite", city: "Bamako", sectors: ["Éducation", "Planification"], profiles: ["Enseignant"], form: "simple" },
  { type: "projets", title: "Financement de microprojets agricoles en zone sahélienne", org: "benkadi", city: "Koutiala", sectors: ["Agriculture", "ONG"], profiles: ["Agriculteur", "Éleveur"], form: "projet", checklist: ["Plan d’affaires simplifié", "Budget prévisionnel sur deux ans"] },
  { type: "offre", title: "Responsable des ressources humaines", org: "bms-rh", city: "Bamako", sectors: ["Ressources humaines"], profiles: ["Ressources Humaines (RH)"], form: "emploi" },
  { type: "partenariats", title: "Partenariat avec des centres de santé pour le dépistage du diabète", org: "clinique", city: "Bamako", sectors: ["Santé"], profiles: ["Métiers de la santé"], form: null },
  { type: "call_offre", title: "Travaux de réhabilitation de la piste rurale Kita-Sagabari", org: "egcs", city: "Kita", sectors: ["BTP", "Transport"], profiles: ["BTP"], form: "marche" },
  { type: "formations", title: "Atelier : gestion de la paie et déclarations sociales", org: "diarra", city: "Bamako", sectors: ["Ressources humaines", "Comptabilité"], profiles: ["Ressources Humaines (RH)", "Comptable"], form: "formation" },
  { type: "offre", title: "Technicien(ne) de maintenance industrielle", org: "mines", city: "Kayes", sectors: ["Mécanique", "Électricité", "Mine"], profiles: ["Technicien"], form: "emploi", checklist: ["Certificat médical d’aptitude", "Habilitation électrique appréciée"] },
  { type: "concours", title: "Concours de recrutement d’infirmiers d’État", org: "education", city: "Bamako", sectors: ["Santé"], profiles: ["Métiers de la santé"], form: "concours" },
  { type: "offre", title: "Community manager", org: "roae", city: "Bamako", sectors: ["Communication", "Journalisme"], profiles: ["Marketing & Communication"], form: "simple" },
  { type: "folder", title: "Sélection de consultants formateurs en entrepreneuriat", org: "roae-mali", city: "Bamako", sectors: ["Éducation", "Économie"], profiles: ["Enseignant", "Commercial"], form: "simple" },
  { type: "projets", title: "Projet pilote d’électrification de 20 villages par mini-réseaux", org: "energie", city: "Ségou", sectors: ["Énergie", "Électricité"], profiles: ["Technicien"], form: "projet" },
  { type: "offre", title: "Réceptionniste bilingue français-anglais", org: "baobab", city: "Bamako", sectors: ["Commerce", "Secrétariat"], profiles: ["Tourisme / Hôtellerie"], form: "emploi" },
  { type: "partenariats", title: "Appel à partenaires : programme national d’alphabétisation", org: "education", city: "Mopti", sectors: ["Éducation", "ONG"], profiles: ["Enseignant"], form: "partenariat" },
  { type: "call_offre", title: "Prestations de gardiennage des sites de la société", org: "mines", city: "Kayes", sectors: ["Sécurité"], profiles: ["Agent de sécurité"], form: "marche" },
  { type: "formations", title: "Formation en soudure et construction métallique", org: "soundiata", city: "Sikasso", sectors: ["Mécanique", "BTP"], profiles: ["Artisan"], form: "formation" },
  { type: "offre", title: "Analyste de données (Data Analyst)", org: "bms", city: "Bamako", sectors: ["Informatique", "Finance"], profiles: ["Informaticien"], form: "emploi" },
  { type: "offre", title: "Secrétaire de direction", org: "diarra", city: "Bamako", sectors: ["Secrétariat", "Bureautique"], profiles: ["Ressources Humaines (RH)"], form: null },
  { type: "concours", title: "Concours de la fonction publique : 120 agents des douanes", org: "education", city: "Bamako", sectors: ["Sécurité", "Finance"], profiles: ["Agent de sécurité", "Comptable"], form: "concours" },
  { type: "folder", title: "Bourses d’excellence en master — sélection sur dossier", org: "universite", city: "Bamako", sectors: ["Éducation"], profiles: ["Informaticien", "Comptable", "Enseignant"], form: "simple", checklist: ["Relevés de notes de licence", "Lettre de motivation", "Deux lettres de recommandation"] },
  { type: "projets", title: "Appel à projets : transformation locale des produits agricoles", org: "djoliba", city: "Sikasso", sectors: ["Agriculture", "Commerce"], profiles: ["Agriculteur", "Commercial"], form: "projet" },
  { type: "offre", title: "Conducteur de travaux bâtiment", org: "egcs", city: "Bamako", sectors: ["BTP"], profiles: ["BTP"], form: "emploi" },
  { type: "partenariats", title: "Partenariat média pour la campagne de vaccination", org: "keneya", city: "Bamako", sectors: ["Communication", "Santé", "Journalisme"], profiles: ["Marketing & Communication"], form: "partenariat" },
  { type: "call_offre", title: "Acquisition de trois véhicules tout-terrain", org: "keneya", city: "Bamako", sectors: ["Transport", "Commerce"], profiles: ["Commercial"], form: "marche" },
  { type: "formations", title: "Formation des formateurs en cybersécurité", org: "telecom", city: "Bamako", sectors: ["Informatique", "Sécurité"], profiles: ["Informaticien"], form: "formation" },
  { type: "offre", title: "Auditeur interne junior", org: "bms", city: "Bamako", sectors: ["Finance", "Comptabilité", "Économie", "Planification"], profiles: ["Comptable"], form: "emploi" },
  { type: "offre", title: "Agent de sécurité — site minier", org: "mines", city: "Kéniéba", sectors: ["Sécurité", "Mine"], profiles: ["Agent de sécurité"], form: "simple" },
  { type: "concours", title: "Concours d’entrée à l’Institut de Formation des Maîtres", org: "education", city: "Kayes", sectors: ["Éducation"], profiles: ["Enseignant"], form: "concours" },
  { type: "folder", title: "Sélection de 25 jeunes pour un stage en entreprise", org: "djoliba", city: "Bamako", sectors: null, profiles: ["Informaticien", "Comptable", "Commercial"], form: "simple" },
  { type: "projets", title: "Programme d’appui aux femmes éleveuses", org: "benkadi", city: "Nioro du Sahel", sectors: ["Agriculture"], profiles: ["Éleveur"], form: null },
  { type: "offre", title: "Pharmacien(ne) assistant(e)", org: "clinique", city: "Bamako", sectors: ["Santé"], profiles: ["Métiers de la santé"], form: "emploi" },
  { type: "partenariats", title: "Recherche d’hôtels partenaires pour un séminaire régional", org: "roae", city: "Bamako", sectors: ["Commerce"], profiles: ["Tourisme / Hôtellerie"], form: "partenariat" },
  { type: "call_offre", title: "Audit des comptes des exercices 2024 et 2025", org: "benkadi", city: "Koutiala", sectors: ["Comptabilité", "Finance"], profiles: ["Comptable"], form: "marche" },
  { type: "formations", title: "Formation en techniques de vente et négociation", org: "roae-mali", city: "Bamako", sectors: ["Commerce"], profiles: ["Commercial"], form: "formation" },
  { type: "offre", title: "Technicien froid et climatisation", org: "baobab", city: "Bamako", sectors: ["Électricité", "Mécanique"], profiles: ["Technicien"], form: "emploi" },
  { type: "offre", title: "Stagiaire en marketing digital", org: "telecom", city: "Bamako", sectors: ["Communication"], profiles: ["Marketing & Communication"], form: "simple" },
  { type: "concours", title: "Concours de recrutement de 60 agents techniques d’agriculture", org: "education", city: "Ségou", sectors: ["Agriculture"], profiles: ["Agriculteur"], form: "concours" },
  { type: "folder", title: "Recrutement de chauffeurs pour le transport du personnel", org: "transport", city: "Bamako", sectors: ["Transport", "Conducteur"], profiles: ["Conducteur"], form: "simple" },
  { type: "projets", title: "Appel à projets culturels : festival des arts du Mandé", org: "roae", city: "Kangaba", sectors: ["Communication"], profiles: ["Marketing & Communication"], form: "projet" },
  { type: "offre", title: "Gestionnaire de stocks", org: "transport", city: "Bamako", sectors: ["Transport", "Commerce"], profiles: ["Logisticien"], form: "emploi" },
  { type: "partenariats", title: "Partenariat universitaire pour la recherche en énergies renouvelables", org: "universite", city: "Bamako", sectors: ["Énergie", "Éducation"], profiles: ["Enseignant", "Technicien"], form: null },
  { type: "call_offre", title: "Maintenance du parc de climatiseurs du siège", org: "telecom", city: "Bamako", sectors: ["Électricité"], profiles: ["Technicien"], form: "marche" },
  { type: "formations", title: "Formation en coiffure et esthétique", org: "soundiata", city: "Bamako", sectors: null, profiles: ["Esthétique / Beauté"], form: "formation" },
  { type: "offre", title: "Juriste d’entreprise", org: "mines", city: "Bamako", sectors: ["Ressources humaines"], profiles: ["Juriste / Droit"], form: "emploi" },
  { type: "offre", title: "Enseignant(e) de mathématiques — lycée privé", org: "universite", city: "Bamako", sectors: ["Éducation"], profiles: ["Enseignant"], form: "complet" },
  { type: "formations", title: "Initiation à la bureautique pour les commerçants", org: "djoliba", city: "Kati", sectors: ["Bureautique", "Commerce"], profiles: ["Commercial"], form: null },
  { type: "projets", title: "Projet de forages pastoraux dans la région de Gao", org: "keneya", city: "Gao", sectors: ["Agriculture", "BTP", "ONG"], profiles: ["Éleveur", "BTP"], form: "projet" },
];
