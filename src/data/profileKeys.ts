/** Cache keys of the signed-in user's own record (kept apart so the session layer can use them without a cycle). */
export const profileKeys = {
  me: ["me"] as const,
};
