import { isEmailWellFormed, isPasswordLongEnough } from "@/components/auth/credentials";

export const WIZARD_STEP_COUNT = 3;

export type WizardStep = 0 | 1 | 2;

export type Gender = "homme" | "femme";

export const GENDER_LABELS: Record<Gender, string> = { homme: "Homme", femme: "Femme" };

export type WizardValues = {
  name: string;
  countryCode: string;
  gender: Gender | null;
  phone: string;
  email: string;
  password: string;
};

const MIN_PHONE_DIGITS = 8;

export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, "");
}

/** The stored phone: prefix then the typed digits, every separator dropped. */
export function composePhone(prefix: string, typed: string): string {
  return prefix + phoneDigits(typed);
}

export function isStepValid(step: WizardStep, values: WizardValues): boolean {
  switch (step) {
    case 0:
      return values.name.trim() !== "" && values.countryCode !== "";
    case 1:
      return values.gender !== null && phoneDigits(values.phone).length >= MIN_PHONE_DIGITS;
    case 2:
      return isEmailWellFormed(values.email) && isPasswordLongEnough(values.password);
  }
}

export function stepProgressLabel(step: WizardStep): string {
  return `Étape ${step + 1} sur ${WIZARD_STEP_COUNT}`;
}
