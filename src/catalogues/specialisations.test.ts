/*
 * Pins the profession catalogue, the text form in which chosen professions are stored, and the
 * search over them. The groups depend on one another: names are stored joined by commas, so the
 * catalogue checks also guard the storage format.
 */
import { filterProfessions, formatSpecialite, parseSpecialite, specialisations } from "./specialisations";

const allSpecialisations = specialisations.flatMap((entry) => entry.specialisations);
/**
 * Gives undefined for an unknown name; the optional chaining in the keyword test then turns a
 * missing entry into a failed comparison, not a thrown error.
 */
const find = (nom: string) => allSpecialisations.find((s) => s.nom === nom);

describe("specialisation catalogue", () => {
  it("lists the 18 main professions in order", () => {
    expect(specialisations.map((e) => e.metier_principal)).toEqual([
      "Informaticien",
      "Comptable",
      "Ressources Humaines (RH)",
      "Marketing & Communication",
      "Juriste / Droit",
      "Métiers de la santé",
      "Agriculteur",
      "Éleveur",
      "Artisan",
      "Enseignant",
      "Conducteur",
      "Agent de sécurité",
      "Commercial",
      "Logisticien",
      "BTP",
      "Technicien",
      "Esthétique / Beauté",
      "Tourisme / Hôtellerie",
    ]);
  });

  it("holds 55 specialisations and 179 keywords, 2 to 6 per specialisation", () => {
    expect(allSpecialisations).toHaveLength(55);
    // Counts every keyword in every specialisation, so one used in two of them counts twice. Only
    // repeats within a single specialisation are ruled out below.
    expect(allSpecialisations.flatMap((s) => s.competences)).toHaveLength(179);
    for (const s of allSpecialisations) {
      expect(s.competences.length).toBeGreaterThanOrEqual(2);
      expect(s.competences.length).toBeLessThanOrEqual(6);
      expect(new Set(s.competences).size).toBe(s.competences.length);
    }
  });

  it("has unique names and no comma in a stored name", () => {
    const names = specialisations.map((e) => e.metier_principal);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(allSpecialisations.map((s) => s.nom)).size).toBe(55);
    // A comma inside a name would make parseSpecialite split it in two. Comparing the offending
    // names with an empty list shows them when the test fails.
    expect(names.filter((n) => n.includes(","))).toEqual([]);
  });

  it.each([
    ["Cultures vivrières", ["Maïs", "mil", "sorgho", "riz", "maraîchage"]],
    ["Gestion de la paie", ["Bulletins", "charges sociales", "DSN"]],
  ])("keeps the keywords of %s", (nom, competences) => {
    expect(find(nom)?.competences).toEqual(competences);
  });
});

describe("specialite storage", () => {
  it("writes names in ticking order joined by a comma and a space", () => {
    expect(formatSpecialite(["Comptable", "BTP", "Agriculteur"])).toBe("Comptable, BTP, Agriculteur");
    expect(formatSpecialite([])).toBe("");
  });

  // Pieces are trimmed and empty ones dropped, so "Comptable,, ,BTP," gives two names. "Plombier"
  // is not in the catalogue yet is kept: reading does not check names against it.
  it.each([
    ["Comptable, BTP, Agriculteur", ["Comptable", "BTP", "Agriculteur"]],
    ["  BTP ,Comptable  ", ["BTP", "Comptable"]],
    ["Comptable,, ,BTP,", ["Comptable", "BTP"]],
    [", , ,", []],
    ["", []],
    ["   ", []],
    [null, []],
    [undefined, []],
    ["Plombier, BTP", ["Plombier", "BTP"]],
  ])("reads %j back as %j", (text, names) => {
    expect(parseSpecialite(text)).toEqual(names);
  });

  it("reads back what it writes", () => {
    const names = ["Ressources Humaines (RH)", "Juriste / Droit", "Marketing & Communication"];
    expect(parseSpecialite(formatSpecialite(names))).toEqual(names);
  });
});

describe("filterProfessions", () => {
  it.each([
    ["", 18],
    ["   ", 18],
  ])("lists every profession for %j", (search, count) => {
    expect(filterProfessions(search)).toHaveLength(count);
  });

  // Lowering covers accented capitals, so "é" finds "Éleveur", but accents are not folded and
  // "eleveur" finds nothing. Results stay in catalogue order.
  it.each([
    ["  info  ", ["Informaticien"]],
    ["TECHNI", ["Technicien"]],
    ["eur", ["Agriculteur", "Éleveur", "Conducteur"]],
    ["é", ["Métiers de la santé", "Éleveur", "Agent de sécurité", "Esthétique / Beauté"]],
    ["eleveur", []],
    ["xyz", []],
  ])("matches %j by lower-cased containment", (search, names) => {
    expect(filterProfessions(search)).toEqual(names);
  });
});
