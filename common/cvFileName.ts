// The name a resume's file goes by, on the device and in the service's answer alike, so that a file shared
// from the app and one downloaded from the service are named the same.

const STEM_LENGTH = 72;

/** The title as a file-name stem: lower case, no accents, runs of other characters as one "-"; "cv" when nothing is left. */
export function sanitizedCvStem(title: string | null | undefined): string {
  const stem = (title ?? "")
    .trim()
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, STEM_LENGTH);
  return stem || "cv";
}

/** "cv-developpeur-web.pdf" for the title "Développeur Web". */
export function cvFileName(title: string | null | undefined, extension: string): string {
  return `cv-${sanitizedCvStem(title)}.${extension}`;
}
