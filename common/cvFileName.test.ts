/*
 * Checks how a resume's title becomes a stem and then a full file name, including titles with no
 * usable character and ones that pass the 72-character cut.
 */
import { cvFileName, sanitizedCvStem } from "./cvFileName";

describe("resume file names", () => {
  it.each<[string | null | undefined, string]>([
    ["Développeur Full-Stack (2024)", "developpeur-full-stack-2024"],
    ["  ÉCOLE — Ça va ?  ", "ecole-ca-va"],
    ["", "cv"],
    [null, "cv"],
    ["!!! ??? ***", "cv"],
    ["a".repeat(100), "a".repeat(72)],
    // The cut comes after the edges are trimmed, so it may end on a separator.
    [`${"a".repeat(71)} b`, `${"a".repeat(71)}-`],
  ])("the stem of %p is %p", (title, stem) => {
    expect(sanitizedCvStem(title)).toBe(stem);
  });

  // The prefix goes on the fallback stem too, so an empty title gives "cv-cv.pdf".
  it.each<[string | null | undefined, string, string]>([
    ["Développeur Full-Stack (2024)", "pdf", "cv-developpeur-full-stack-2024.pdf"],
    ["", "pdf", "cv-cv.pdf"],
    ["Comptable", "png", "cv-comptable.png"],
  ])("the file of %p as %p is %p", (title, extension, name) => {
    expect(cvFileName(title, extension)).toBe(name);
  });
});
