/**
 * How a share ended: the system sheet was used or closed, the text went to the clipboard instead
 * (browsers without a share sheet), or nothing could be done.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

export type ShareAdapter = {
  /** Shares one text message; never throws. */
  shareMessage(message: string): Promise<ShareOutcome>;
};

/** What a screen tells the user when the text was copied instead of shared. */
export const SHARE_COPIED_MESSAGE = "Texte copié dans le presse-papiers.";
