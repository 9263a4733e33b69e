import {
  ANNOUNCEMENT_TYPES,
  EDUCATION_LEVELS,
  type AnnouncementType,
  type ApplicationStatus,
  type EducationLevel,
} from "../../common/codes";

// Keys are wire values: sent and compared exactly as written here (case and accents included).

export type { ApplicationStatus };

export type TypeChoice = { value: AnnouncementType; name: string };
export type SectorChoice = { value: string; label: string };
export type LevelChoice = { value: EducationLevel; name: string };

const TYPE_NAMES: Record<AnnouncementType, string> = {
  offre: "Offres d'emploi",
  call_offre: "Appel d'offres",
  concours: "Concours",
  folder: "Sélection de dossiers",
  formations: "Formations",
  projets: "Projets",
  partenariats: "Partenariats",
};

/** Announcement types, in the order of the filter chips and the type dialog. */
export const typesChoose: readonly TypeChoice[] = ANNOUNCEMENT_TYPES.map((value) => ({ value, name: TYPE_NAMES[value] }));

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

const LEVEL_NAMES: Record<EducationLevel, string> = {
  def: "DEF",
  cap: "CAP",
  bt1: "BT1",
  bt2: "BT2",
  bac: "BAC",
  bac2: "BAC + 2",
  bac3: "BAC + 3",
  bac4: "BAC + 4",
  bac5: "BAC + 5",
  bacautre: "BAC +",
};

/** Education levels, stored in the profile's `levlOfSchool`. */
export const typesLevel: readonly LevelChoice[] = EDUCATION_LEVELS.map((value) => ({ value, name: LEVEL_NAMES[value] }));

export const applicationStatusLabels = {
  NEW: "Nouvelle",
  IN_PROGRESS: "En examen",
  COMPLETED: "Terminée",
  CANCELLED: "Annulée",
  REJECTED: "Refusée",
  ACCEPTED: "Acceptée",
  ARCHIVED: "Archivée",
  MEETING_SCHEDULED: "Entretien",
} as const satisfies Record<ApplicationStatus, string>;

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
