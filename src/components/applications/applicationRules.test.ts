/*
 * Checks the pure rules behind the applications list and the display of stored answers. Most cases
 * are tables whose last column is the exact result expected. The answerPresentation cases share
 * one form configuration, one answer text and an announcement builder, and vary the form or the
 * answers around them.
 */
import type { Announcement } from "@/data/announcements";
import { answerPresentation, applicationListFilter, isWebAddress, sentLine } from "./applicationRules";

describe("applicationListFilter", () => {
  it.each<[string, Parameters<typeof applicationListFilter>[1], object]>([
    ["", "all", {}],
    ["   ", "all", {}],
    ["  réseau ", "all", { query: "réseau" }],
    ["", "ACCEPTED", { status: "ACCEPTED" }],
    [" BTP", "CANCELLED", { query: "BTP", status: "CANCELLED" }],
  ])("%j with %s sends %j", (search, status, filter) => {
    expect(applicationListFilter(search, status)).toEqual(filter);
  });
});

describe("sentLine", () => {
  // A null, empty or blank reference must drop the separator along with "Réf.". The time is
  // mid-morning in UTC, so the day is still 5 March in nearly every time zone.
  it.each([
    ["CAND-2026-0007", "Envoyée le 05 mars 2026 · Réf. CAND-2026-0007"],
    [null, "Envoyée le 05 mars 2026"],
    ["", "Envoyée le 05 mars 2026"],
    ["  ", "Envoyée le 05 mars 2026"],
  ])("with the reference %p reads %j", (numeroRef, line) => {
    expect(sentLine({ createdAt: "2026-03-05T10:30:00.000Z", numeroRef })).toBe(line);
  });
});

describe("isWebAddress", () => {
  // The pattern is anchored at the start and needs both slashes, so a leading space or "http:/"
  // fails, while letter case is ignored. The number fails on its type.
  it.each([
    ["https://tirvelo.com/uploads/cv.pdf", true],
    ["HTTP://exemple.ml", true],
    ["Https://exemple.ml/a", true],
    ["http:/exemple.ml", false],
    [" https://exemple.ml", false],
    ["ftp://exemple.ml", false],
    ["javascript:alert(1)", false],
    [42, false],
  ])("%p is %p", (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe("answerPresentation", () => {
  const config = { title: "Candidature", fields: [{ id: "cv", name: "CV", type: "file" }, { id: "permis", name: "Permis B", type: "boolean" }] };
  const announcement = (form: string | null): Announcement => ({ id: "ann-1", title: "Poste", form });
  // Each member has a role: permis is false to show that a false answer is kept, extra matches no
  // field, and __source carries the reserved prefix.
  const answers = JSON.stringify({ cv: "https://exemple.ml/cv.pdf", permis: false, extra: "hors formulaire", __source: "guichet" });

  it("follows the form's fields in their order, leaving out answers that match no field", () => {
    expect(answerPresentation({ form: answers, announcement: announcement(JSON.stringify(config)) })).toEqual({
      kind: "fields",
      items: [
        { id: "cv", label: "CV", value: "https://exemple.ml/cv.pdf" },
        { id: "permis", label: "Permis B", value: false },
      ],
    });
  });

  it("gives a field without an answer an undefined value, and a nameless field its id", () => {
    // Only the first entry is usable: the string and the entry without an id are filtered out.
    // With no name to show, the label falls back to the id "lettre".
    const form = JSON.stringify({ fields: [{ id: "lettre" }, "pas un champ", { name: "sans id" }] });
    expect(answerPresentation({ form: "{}", announcement: announcement(form) })).toEqual({
      kind: "fields",
      items: [{ id: "lettre", label: "lettre", value: undefined }],
    });
  });

  // Rows keep the answers' own order, skip reserved "__" keys and write values on one line.
  const rows = {
    kind: "rows",
    rows: [
      { key: "cv", text: "https://exemple.ml/cv.pdf" },
      { key: "permis", text: "Non" },
      { key: "extra", text: "hors formulaire" },
    ],
  };
  // Every form here yields an empty field list, which is what switches to rows. The one encoded
  // twice decodes to a string, not an object, because the text is decoded only once.
  it.each<[string, string | null, unknown]>([
    ["a form encoded twice", JSON.stringify(JSON.stringify(config)), rows],
    ["a form that is not JSON", "{fields: [", rows],
    ["a blank form", "  ", rows],
    ["no form", null, rows],
    ["a form without a fields array", JSON.stringify({ fields: { cv: {} } }), rows],
    ["a form with no usable field", JSON.stringify({ fields: [{ name: "sans id" }] }), rows],
  ])("falls back to rows for %s", (_, form, expected) => {
    expect(answerPresentation({ form: answers, announcement: announcement(form) })).toEqual(expected);
  });

  it("reads a list on one line in the rows", () => {
    const form = JSON.stringify({ lots: ["Lot 1", "Lot 3"], montant: 12, vide: null });
    expect(answerPresentation({ form, announcement: announcement(null) })).toEqual({
      kind: "rows",
      rows: [
        { key: "lots", text: "Lot 1, Lot 3" },
        { key: "montant", text: "12" },
        { key: "vide", text: "—" },
      ],
    });
  });

  // Answers must decode to a plain object. Text encoded twice gives a string and "[1, 2]" an
  // array, so both end in null before the form is looked at.
  it.each<[string, string | null]>([
    ["no answers", null],
    ["blank answers", " "],
    ["answers that are not JSON", "{cv:"],
    ["answers encoded twice", JSON.stringify(answers)],
    ["a list of answers", "[1, 2]"],
    ["only reserved members", JSON.stringify({ __source: "guichet" })],
  ])("shows no answers for %s", (_, form) => {
    const withRows = answerPresentation({ form, announcement: announcement(null) });
    expect(withRows).toBeNull();
    // The reserved-only case is left out because the "__" filter applies to rows alone: with a
    // readable form it would give both fields with undefined values, not null.
    if (form !== null && !form.includes("__source")) {
      expect(answerPresentation({ form, announcement: announcement(JSON.stringify(config)) })).toBeNull();
    }
  });
});
