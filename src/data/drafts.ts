// What a candidate had typed into a form when the session ended under it. The session gate then takes
// them to the account screens and the form closes; once the same candidate is signed in again, the form
// opens with these answers. Kept in memory only, per candidate; dropped once the form is left or sent
// while signed in.
import type { ApplicationAnswers } from "./formConfig";

const applications = new Map<string, ApplicationAnswers>();

const keyOf = (userId: string, announcementId: string) => JSON.stringify([userId, announcementId]);

export function keepApplicationDraft(userId: string, announcementId: string, answers: ApplicationAnswers): void {
  applications.set(keyOf(userId, announcementId), answers);
}

export function applicationDraft(userId: string, announcementId: string): ApplicationAnswers | undefined {
  return applications.get(keyOf(userId, announcementId));
}

export function dropApplicationDraft(userId: string, announcementId: string): void {
  applications.delete(keyOf(userId, announcementId));
}
