/**
 * Holds a fixed catalogue of professions and the small functions that search it and turn chosen
 * names into profile text and back. `filterProfessions` reads the catalogue and yields plain
 * names; `formatSpecialite` joins names into one string and `parseSpecialite` splits that string
 * again. The last two never consult the catalogue, so a name that is absent from it passes through
 * unchanged. Nothing here alters shared state, and the functions can be called in any order. The
 * one rule that ties them together is that a name must not contain a comma.
 */
export type Specialisation = {
  /**
   * A slash belongs to the name: "DevOps / SRE" is one specialisation, not two. The functions
   * below don't read this field, so a search for "DevOps" finds no profession.
   */
  readonly nom: string;
  /**
   * Free-text keywords, not keys: the same one may stand under several specialisations, as
   * "langues étrangères" does under both "Réceptionniste" and "Guide touristique". A lookup by
   * keyword therefore has to expect more than one match.
   */
  readonly competences: readonly string[];
};

/**
 * Groups specialisations under one profession. `readonly` is checked at compile time only and the
 * catalogue is a single array shared by its importers, so a cast that writes to it would change it
 * for all of them.
 */
export type MainProfession = {
  /**
   * Serves as both the label and the identity of the entry, since there is no separate id.
   * Rewording one means that text saved earlier no longer equals any catalogue name. Keep it free
   * of commas, or `parseSpecialite` would read it back as two names.
   */
  readonly metier_principal: string;
  /**
   * Nested for reference only: `filterProfessions` matches the profession's name and does not
   * descend into this list.
   */
  readonly specialisations: readonly Specialisation[];
};

/**
 * The main professions a candidate can choose. Only `metier_principal` is shown and stored;
 * the specialisations and their competence keywords are reference data.
 */
export const specialisations: readonly MainProfession[] = [
  {
    metier_principal: "Informaticien",
    specialisations: [
      { nom: "Développeur", competences: ["JavaScript", "Python", "API REST", "bases de données"] },
      { nom: "Administrateur Réseau", competences: ["TCP/IP", "routage", "pare-feu", "VPN"] },
      { nom: "DevOps / SRE", competences: ["CI/CD", "Docker", "Kubernetes", "supervision"] },
      { nom: "Data Scientist / Analyste", competences: ["Statistiques", "SQL", "apprentissage automatique"] },
      {
        nom: "Ingénieur Cybersécurité",
        competences: ["Tests d'intrusion", "cryptographie", "SOC", "gestion des vulnérabilités"],
      },
      { nom: "Architecte Logiciel", competences: ["Microservices", "conception", "cloud"] },
      { nom: "Testeur QA / Analyste de tests", competences: ["Tests fonctionnels", "automatisation", "recette"] },
      { nom: "Chef de projet IT", competences: ["Planification", "Agile", "Scrum"] },
      { nom: "UX/UI Designer", competences: ["Maquettes", "prototypage", "Figma", "ergonomie"] },
    ],
  },
  {
    metier_principal: "Comptable",
    specialisations: [
      {
        nom: "Comptabilité Générale",
        competences: ["Saisie comptable", "bilan", "rapprochement bancaire", "SYSCOHADA"],
      },
      { nom: "Audit Comptable", competences: ["Contrôle interne", "commissariat aux comptes", "révision"] },
      { nom: "Contrôle de Gestion", competences: ["Budget", "tableaux de bord", "analyse des coûts", "reporting"] },
      { nom: "Fiscaliste", competences: ["TVA", "impôt sur les sociétés", "déclarations fiscales"] },
    ],
  },
  {
    metier_principal: "Ressources Humaines (RH)",
    specialisations: [
      { nom: "Gestion du personnel", competences: ["Contrats de travail", "dossiers du personnel", "absences"] },
      { nom: "Gestion des carrières", competences: ["Entretiens annuels", "mobilité interne", "compétences"] },
      { nom: "Recrutement", competences: ["Sourcing", "entretiens", "intégration"] },
      { nom: "Gestion de la paie", competences: ["Bulletins", "charges sociales", "DSN"] },
      {
        nom: "Formation professionnelle",
        competences: ["Plan de formation", "ingénierie pédagogique", "évaluation"],
      },
    ],
  },
  {
    metier_principal: "Marketing & Communication",
    specialisations: [
      {
        nom: "Marketing digital",
        competences: ["SEO", "publicité en ligne", "e-mailing", "analyse d'audience"],
      },
      { nom: "Communication institutionnelle", competences: ["Relations presse", "événementiel", "communiqués"] },
      { nom: "Graphisme / Design", competences: ["Identité visuelle", "mise en page", "PAO"] },
      { nom: "Community Management", competences: ["Réseaux sociaux", "modération", "calendrier éditorial"] },
    ],
  },
  {
    metier_principal: "Juriste / Droit",
    specialisations: [
      { nom: "Juriste d'entreprise", competences: ["Contrats", "droit des sociétés", "contentieux"] },
      { nom: "Juriste social", competences: ["Droit du travail", "relations sociales", "licenciements"] },
      { nom: "Juriste fiscal", competences: ["Droit fiscal", "contrôle fiscal", "optimisation fiscale"] },
      { nom: "Notaire / Avocat", competences: ["Actes authentiques", "plaidoirie", "conseil juridique"] },
    ],
  },
  {
    metier_principal: "Métiers de la santé",
    specialisations: [
      {
        nom: "Infirmier / Infirmière",
        competences: ["Soins infirmiers", "injections", "pansements", "suivi des patients"],
      },
      { nom: "Médecin Généraliste / Spécialiste", competences: ["Diagnostic", "consultation", "prescription"] },
      { nom: "Pharmacien", competences: ["Dispensation", "gestion des médicaments", "conseil pharmaceutique"] },
      { nom: "Aide-soignant(e)", competences: ["Hygiène", "aide à la toilette", "accompagnement des patients"] },
    ],
  },
  {
    metier_principal: "Agriculteur",
    specialisations: [
      { nom: "Cultures vivrières", competences: ["Maïs", "mil", "sorgho", "riz", "maraîchage"] },
      { nom: "Cultures de rente", competences: ["Coton", "arachide", "karité"] },
    ],
  },
  {
    metier_principal: "Éleveur",
    specialisations: [
      {
        nom: "Bovin / Caprin / Ovin",
        competences: ["Alimentation du bétail", "santé animale", "reproduction", "transhumance"],
      },
    ],
  },
  {
    metier_principal: "Artisan",
    specialisations: [
      { nom: "Menuisier", competences: ["Bois", "ébénisterie", "pose de portes", "meubles"] },
      { nom: "Maçon", competences: ["Fondations", "parpaings", "enduits", "coffrage"] },
      { nom: "Soudeur", competences: ["Soudure à l'arc", "métallerie", "lecture de plans"] },
      { nom: "Tailleur", competences: ["Coupe", "couture", "retouches"] },
    ],
  },
  {
    metier_principal: "Enseignant",
    specialisations: [
      {
        nom: "Primaire / Secondaire",
        competences: ["Pédagogie", "préparation des cours", "évaluation des élèves"],
      },
      { nom: "Université / Formateur", competences: ["Cours magistraux", "recherche", "encadrement"] },
    ],
  },
  {
    metier_principal: "Conducteur",
    specialisations: [
      {
        nom: "Chauffeur poids lourds",
        competences: ["Permis C", "transport de marchandises", "entretien du véhicule"],
      },
      {
        nom: "Chauffeur taxi / VTC",
        competences: ["Transport de personnes", "connaissance de la ville", "service client"],
      },
    ],
  },
  {
    metier_principal: "Agent de sécurité",
    specialisations: [
      { nom: "Gardiennage", competences: ["Surveillance", "contrôle d'accès", "rondes"] },
      { nom: "Sécurité électronique", competences: ["Vidéosurveillance", "alarmes", "détection d'intrusion"] },
    ],
  },
  {
    metier_principal: "Commercial",
    specialisations: [
      { nom: "Vente directe", competences: ["Prospection", "négociation", "fidélisation"] },
      { nom: "Télévente / Marketing", competences: ["Appels sortants", "argumentaire", "CRM"] },
    ],
  },
  {
    metier_principal: "Logisticien",
    specialisations: [
      { nom: "Gestion des stocks", competences: ["Inventaire", "approvisionnement", "entreposage"] },
      { nom: "Transport / Distribution", competences: ["Planification des tournées", "dédouanement", "livraison"] },
    ],
  },
  {
    metier_principal: "BTP",
    specialisations: [
      { nom: "Conducteur de travaux", competences: ["Suivi de chantier", "planning", "sécurité sur chantier"] },
      { nom: "Technicien en génie civil", competences: ["Topographie", "béton armé", "métré"] },
    ],
  },
  {
    metier_principal: "Technicien",
    specialisations: [
      {
        nom: "Froid & Climatisation",
        competences: ["Installation de climatiseurs", "fluides frigorigènes", "dépannage"],
      },
      {
        nom: "Maintenance industrielle",
        competences: ["Maintenance préventive", "électromécanique", "automatismes"],
      },
    ],
  },
  {
    metier_principal: "Esthétique / Beauté",
    specialisations: [
      { nom: "Coiffeur / Coiffeuse", competences: ["Coupe", "tresses", "coloration"] },
      { nom: "Esthéticien(ne)", competences: ["Soins du visage", "manucure", "maquillage"] },
    ],
  },
  {
    metier_principal: "Tourisme / Hôtellerie",
    specialisations: [
      { nom: "Réceptionniste", competences: ["Accueil", "réservations", "langues étrangères"] },
      { nom: "Guide touristique", competences: ["Histoire locale", "animation de groupes", "langues étrangères"] },
    ],
  },
];

/**
 * Used for writing only. Reading splits at the bare comma and trims, so text saved with or without
 * the space gives the same names. A change here must keep a comma in it, or `parseSpecialite`
 * would return the whole text as one name.
 */
const SEPARATOR = ", ";

/** Reads the profile's `specialite` back into names: split at commas, trimmed, empties dropped. */
export function parseSpecialite(text: string | null | undefined): string[] {
  // Null and undefined become "", which splits into one empty piece that the filter then drops, so
  // a missing value gives [] just as an empty one does. For example "Comptable, , BTP," splits
  // into "Comptable", " ", " BTP" and "", and comes out as ["Comptable", "BTP"]. Order is kept and
  // duplicates are not removed.
  return (text ?? "")
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** Writes chosen names in the order they were ticked, the way the profile stores them. */
export function formatSpecialite(names: readonly string[]): string {
  // ["Comptable", "BTP"] becomes "Comptable, BTP", and an empty list becomes "", which
  // `parseSpecialite` turns back into []. Names are neither trimmed nor checked here, so the round
  // trip is exact only for non-empty names without commas or outer spaces.
  return names.join(SEPARATOR);
}

/** Main profession names matching a search, in catalogue order. */
export function filterProfessions(search: string): string[] {
  // Trimming and lower-casing make "  COM " search for "com", which finds "Comptable", "Marketing
  // & Communication" and "Commercial", in that order. Accents are left as typed and do count:
  // "éleveur" finds "Éleveur", while "eleveur" does not.
  const needle = search.trim().toLowerCase();
  // `map` builds a new array on each call, so a caller may sort or change the result without
  // touching the catalogue.
  const names = specialisations.map((entry) => entry.metier_principal);
  // A blank search means no filter, so the full list is returned rather than an empty one.
  if (!needle) return names;
  // Matches anywhere in the name, not just at its start: "droit" finds "Juriste / Droit". No match
  // gives [], never null.
  return names.filter((name) => name.toLowerCase().includes(needle));
}
