/** The three inputs of the password change; nothing is trimmed, a blank is a character. */
export type PasswordForm = { current: string; next: string; confirmation: string };

export const MIN_NEW_PASSWORD_LENGTH = 8;

export function passwordFormValid({ current, next, confirmation }: PasswordForm): boolean {
  return current.length >= 1 && next.length >= MIN_NEW_PASSWORD_LENGTH && confirmation === next;
}

/** The mismatch warning waits until both new-password inputs hold something. */
export function passwordsMismatch({ next, confirmation }: PasswordForm): boolean {
  return next !== "" && confirmation !== "" && next !== confirmation;
}
