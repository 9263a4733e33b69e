/*
 * Holds the account wizard's rules apart from its components: step count, labels, value shape and
 * the checks for each step. isStepValid builds on phoneError, so the message in the phone field
 * and the refusal of the step share one upper limit.
 */
import { phonePrefixFor } from "@/catalogues/countries";
import { isEmailWellFormed, isPasswordLongEnough } from "@/components/auth/credentials";
import type { Gender } from "../../../common/codes";
import { maxNationalDigits, phoneDigits } from "../../../common/phone";

export type { Gender };

/**
 * Tied to WizardStep and to the cases of isStepValid; adding a step means changing all three.
 */
export const WIZARD_STEP_COUNT = 3;

export type WizardStep = 0 | 1 | 2;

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

/** The phone field's own error, or null while the number can still be valid. */
export function phoneError(prefix: string, typed: string): string | null {
  const max = maxNationalDigits(prefix);
  // Counts digits only, so spaces and dashes are free. With +223 the limit is 12, and a thirteenth
  // digit brings the message.
  if (phoneDigits(typed).length <= max) return null;
  return `Numéro trop long\u00a0: ${max} chiffres au maximum après l’indicatif ${prefix}.`;
}

/**
 * Looks only at the fields of the given step, so passing step 2 says nothing about steps 0 and 1.
 */
export function isStepValid(step: WizardStep, values: WizardValues): boolean {
  switch (step) {
    case 0:
      return values.name.trim() !== "" && values.countryCode !== "";
    case 1:
      return (
        values.gender !== null &&
        phoneDigits(values.phone).length >= MIN_PHONE_DIGITS &&
        phoneError(phonePrefixFor(values.countryCode), values.phone) === null
      );
    case 2:
      return isEmailWellFormed(values.email) && isPasswordLongEnough(values.password);
  }
}

export function stepProgressLabel(step: WizardStep): string {
  return `Étape ${step + 1} sur ${WIZARD_STEP_COUNT}`;
}
