/** Publishing organisations of the seed; `logo` false means the app falls back to a generated avatar. */
export type SeedOrganization = { key: string; name: string; colour: string; logo: boolean; parent?: string };

/**
 * The parent value is the key of another entry, not its name. It is typed as a plain string, so a
 * misspelt parent compiles and has to be caught by eye. In this list keys are unique, each parent
 * stands before its children ("bms" before "bms-rh" and "bms-sikasso"), and nesting stops at one
 * level, since no parent has a parent itself. Keep to this when adding entries, as code that walks
 * the list once may count on it. Nothing is inherited: a child states its own colour and logo
 * flag, so "bms-rh" has no logo although "bms" has one.
 */
export const ORGANIZATIONS: SeedOrganization[] = [
  { key: "bms", name: "Banque Sahélienne de Développement", colour: "#0f766e", logo: true },
  { key: "bms-rh", name: "Direction des Ressources Humaines", colour: "#115e59", logo: false, parent: "bms" },
  { key: "bms-sikasso", name: "Agence régionale de Sikasso", colour: "#14b8a6", logo: true, parent: "bms" },
  { key: "telecom", name: "Sahel Télécom", colour: "#f54900", logo: true },
  { key: "telecom-tech", name: "Direction Technique Sahel Télécom", colour: "#c2410c", logo: false, parent: "telecom" },
  { key: "education", name: "Ministère de l’Éducation nationale", colour: "#1d4ed8", logo: false },
  { key: "keneya", name: "ONG Kènèya Ton", colour: "#16a34a", logo: true },
  { key: "diarra", name: "Cabinet Diarra & Associés", colour: "#7c3aed", logo: false },
  { key: "mines", name: "Société des Mines de Kayes", colour: "#a16207", logo: true },
  { key: "djoliba", name: "Agence Djoliba pour l’Emploi des Jeunes", colour: "#db2777", logo: true },
  { key: "universite", name: "Université Kankou Moussa de Bamako", colour: "#0369a1", logo: true },
  { key: "benkadi", name: "Coopérative agricole Benkadi", colour: "#65a30d", logo: false },
  { key: "egcs", name: "Entreprise Générale de Construction du Sahel", colour: "#ea580c", logo: true },
  { key: "clinique", name: "Clinique du Fleuve", colour: "#0891b2", logo: false },
  { key: "energie", name: "Fonds Niger Énergie", colour: "#ca8a04", logo: true },
  { key: "transport", name: "Transports Bani Express", colour: "#4b5563", logo: false },
  { key: "soundiata", name: "Institut de Formation Professionnelle Soundiata", colour: "#9333ea", logo: true },
  { key: "roae", name: "Réseau Ouest-Africain pour l’Entrepreneuriat", colour: "#059669", logo: true },
  { key: "roae-mali", name: "ROAE — Antenne du Mali", colour: "#047857", logo: false, parent: "roae" },
  { key: "baobab", name: "Hôtel Le Baobab", colour: "#b45309", logo: false },
];
