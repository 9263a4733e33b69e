// Keys are wire values: sent and compared exactly as written here (case and accents included).

export type TypeChoice = { value: string; name: string };
export type SectorChoice = { value: string; label: string };
export type LevelChoice = { value: string; name: string };

/** Announcement types, in the order of the filter chips and the type dialog. */
export const typesChoose: readonly TypeChoice[] = [
  { value: "offre", name: "Offres d'emploi" },
  { value: "call_offre", name: "Appel d'offres" },
  { value: "concours", name: "Concours" },
  { value: "folder", name: "Sélection de dossiers" },
  { value: "formations", name: "Formations" },
  { value: "projets", name: "Projets" },
  { value: "partenariats", name: "Partenariats" },
];

export const secteursActivity: readonly SectorChoice[] = [
  { value: "education", label: "Éducation" },
  { value: "finance", label: "Finance" },
  { value: "economie", label: "Économie" },
  { value: "grh", label: "Ressources humaines" },
  { value: "informatique", label: "Informatique" },
  { value: "comptabilité", label: "Comptabilité" },
  { value: "commerce", label: "Commerce" },
  { value: "agriculture", label: "Agriculture" },
  { value: "BTP", label: "BTP" },
  { value: "mecanique", label: "Mécanique" },
  { value: "electricite", label: "Électricité" },
  { value: "mine", label: "Mine" },
  { value: "communication", label: "Communication" },
  { value: "securite", label: "Sécurité" },
  { value: "sante", label: "Santé" },
  { value: "ong", label: "ONG" },
  { value: "planification", label: "Planification" },
  { value: "journalisme", label: "Journalisme" },
  { value: "bureautique", label: "Bureautique" },
  { value: "secrétariat", label: "Secrétariat" },
  { value: "conducteur", label: "Conducteur" },
  { value: "energie", label: "Énergie" },
  { value: "transport", label: "Transport" },
];

/** Education levels, stored in the profile's `levlOfSchool`. */
export const typesLevel: readonly LevelChoice[] = [
  { value: "def", name: "DEF" },
  { value: "cap", name: "CAP" },
  { value: "bt1", name: "BT1" },
  { value: "bt2", name: "BT2" },
  { value: "bac", name: "BAC" },
  { value: "bac2", name: "BAC + 2" },
  { value: "bac3", name: "BAC + 3" },
  { value: "bac4", name: "BAC + 4" },
  { value: "bac5", name: "BAC + 5" },
  { value: "bacautre", name: "BAC +" },
];

export const applicationStatusLabels = {
  NEW: "Nouvelle",
  IN_PROGRESS: "En examen",
  COMPLETED: "Terminée",
  CANCELLED: "Annulée",
  REJECTED: "Refusée",
  ACCEPTED: "Acceptée",
  ARCHIVED: "Archivée",
  MEETING_SCHEDULED: "Entretien",
} as const;

export type ApplicationStatus = keyof typeof applicationStatusLabels;

export function isApplicationStatus(key: string | null | undefined): key is ApplicationStatus {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(applicationStatusLabels, key);
}

/** "Inconnu" for no status; an unknown key is shown as it is. */
export function applicationStatusLabel(key: string | null | undefined): string {
  if (key === null || key === undefined || key === "") return "Inconnu";
  return isApplicationStatus(key) ? applicationStatusLabels[key] : key;
}

/** An unknown key is shown as it is (an empty one stays empty); only a missing key takes the fallback. */
export function announcementTypeLabel(key: string | null | undefined, fallback: string): string {
  if (key === null || key === undefined) return fallback;
  return typesChoose.find((entry) => entry.value === key)?.name ?? key;
}
