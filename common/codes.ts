// Keys the service stores and the app labels. They are wire values: sent, stored and compared exactly as
// written here, case and accents included. The order of each list is the order the app offers them in.

/** Types of an announcement; "call_offre" is a call for tenders. */
export const ANNOUNCEMENT_TYPES = ["offre", "call_offre", "concours", "folder", "formations", "projets", "partenariats"] as const;
export type AnnouncementType = (typeof ANNOUNCEMENT_TYPES)[number];

/** Statuses of an application, as its `statut` carries them. */
export const APPLICATION_STATUSES = [
  "NEW",
  "IN_PROGRESS",
  "COMPLETED",
  "CANCELLED",
  "REJECTED",
  "ACCEPTED",
  "ARCHIVED",
  "MEETING_SCHEDULED",
] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/** Education levels, stored in the profile's `levlOfSchool`. */
export const EDUCATION_LEVELS = ["def", "cap", "bt1", "bt2", "bac", "bac2", "bac3", "bac4", "bac5", "bacautre"] as const;
export type EducationLevel = (typeof EDUCATION_LEVELS)[number];

export const GENDERS = ["homme", "femme"] as const;
export type Gender = (typeof GENDERS)[number];
