/*
 * Pins down the label lookups and the choice tables of the vocabularies module. The first two
 * suites feed known, unknown, empty and missing keys through the lookups; the last checks the
 * tables themselves against the shared status codes and for exact spelling.
 */
import { APPLICATION_STATUSES } from "../../common/codes";
import {
  announcementTypeLabel,
  applicationStatusLabel,
  applicationStatusLabels,
  secteursActivity,
  typesChoose,
  typesLevel,
} from "./vocabularies";

describe("applicationStatusLabel", () => {
  it.each<[string | null | undefined, string]>([
    ["ACCEPTED", "Acceptée"],
    ["IN_PROGRESS", "En examen"],
    ["MEETING_SCHEDULED", "Entretien"],
    ["accepted", "accepted"],
    ["ON_HOLD", "ON_HOLD"],
    // Inherited members of a plain object are not statuses.
    ["toString", "toString"],
    ["constructor", "constructor"],
    ["", "Inconnu"],
    [null, "Inconnu"],
    [undefined, "Inconnu"],
  ])("%j → %j", (key, label) => {
    expect(applicationStatusLabel(key)).toBe(label);
  });
});

describe("announcementTypeLabel", () => {
  // The fallback differs between rows to show that it is ignored whenever a key is present, even
  // an empty one. "Concours" and "CONCOURS" come back untouched because keys match by exact case.
  it.each<[string | null | undefined, string, string]>([
    ["call_offre", "Annonce", "Appel d'offres"],
    ["offre", "Résultat", "Offres d'emploi"],
    ["folder", "Annonce", "Sélection de dossiers"],
    ["stage", "Annonce", "stage"],
    ["Concours", "Annonce", "Concours"],
    ["CONCOURS", "Annonce", "CONCOURS"],
    ["", "Annonce", ""],
    [null, "Annonce", "Annonce"],
    [undefined, "Résultat", "Résultat"],
  ])("%j (fallback %j) → %j", (key, fallback, label) => {
    expect(announcementTypeLabel(key, fallback)).toBe(label);
  });
});

describe("tables", () => {
  it("label every wire key, in the order the keys are offered, with straight apostrophes", () => {
    // Comparing arrays checks order as well as content, so a status added or moved on one side
    // only fails here.
    expect(Object.keys(applicationStatusLabels)).toEqual(APPLICATION_STATUSES);
    expect(typesChoose.filter((entry) => entry.name.includes("'")).map((entry) => entry.name)).toEqual([
      "Offres d'emploi",
      "Appel d'offres",
    ]);
    expect(typesChoose.some((entry) => entry.name.includes("’"))).toBe(false);
    expect(secteursActivity).toHaveLength(23);
    expect(secteursActivity.map((entry) => entry.value)).toEqual(
      expect.arrayContaining(["comptabilité", "secrétariat", "BTP"]),
    );
    expect(typesLevel.at(-1)?.name).toBe("BAC +");
  });

  it("have no duplicate keys", () => {
    const values = secteursActivity.map((entry) => entry.value);
    // A Set drops repeats, so its size falls below the list's length as soon as two sectors share
    // a value.
    expect(new Set(values).size).toBe(values.length);
  });
});
