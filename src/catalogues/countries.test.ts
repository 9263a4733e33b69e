/*
 * Pins the country catalogue as data and the lookups built on it. The first group checks the rows
 * themselves, since codes must be unique for lookup by code and prefixes must keep one shape for
 * splitting phones. The later groups check the priority order, the text filter and the removal of
 * a prefix from a stored phone. Expected values are partly written out and partly computed from
 * allCountries, so a catalogue change can require new numbers here.
 */
import {
  allCountries,
  defaultCountry,
  filterCountries,
  getCountriesByPriority,
  getCountryByCode,
  nationalDigitsFromStored,
  phonePrefixFor,
  priorityCountries,
} from "./countries";

const codesOf = (rows: readonly { code: string }[]) => rows.map((row) => row.code);

describe("country catalogue", () => {
  it("holds 235 rows with unique codes, two capitals each, and prefixes of 1 to 4 digits", () => {
    expect(allCountries).toHaveLength(235);
    // A Set drops repeats, so a size below 235 means that two rows share a code and one would hide
    // the other in lookups.
    expect(new Set(codesOf(allCountries)).size).toBe(235);
    for (const country of allCountries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.phoneCode).toMatch(/^\+\d{1,4}$/);
      // A name with outer spaces would differ from its trimmed form.
      expect(country.name.trim()).toBe(country.name);
    }
  });

  it("keeps the catalogue order at both ends and around the rows placed apart", () => {
    expect(codesOf(allCountries.slice(0, 3))).toEqual(["AF", "ZA", "AL"]);
    expect(codesOf(allCountries.slice(-2))).toEqual(["ZM", "ZW"]);
    // Gives the codes just before, at and after a row. It needs a code with neighbours on both
    // sides: for the first row the slice would start at -1 and come out empty.
    const around = (code: string) => {
      const at = allCountries.findIndex((c) => c.code === code);
      return codesOf(allCountries.slice(at - 1, at + 2));
    };
    // These rows do not sit where a plain sort by name would put them: "La Réunion" stands among
    // the R names, and South Korea precedes North Korea.
    expect(around("RE")).toEqual(["CZ", "RE", "RO"]);
    expect(around("KP")).toEqual(["KR", "KP", "CR"]);
  });

  it.each([
    ["ML", "Mali", "+223"],
    ["CI", "Côte d'Ivoire", "+225"],
    ["AI", "Anguilla", "+1264"],
    ["DO", "République Dominicaine", "+1809"],
    ["VI", "Îles Vierges des États-Unis", "+1340"],
  ])("finds %s by its code", (code, name, phoneCode) => {
    expect(getCountryByCode(code)).toEqual({ code, name, phoneCode });
  });

  // Lookup is exact, so lower-case "ml" finds nothing although "ML" exists.
  it.each(["", "ml", "XX"])("finds no row for the code %j", (code) => {
    expect(getCountryByCode(code)).toBeUndefined();
  });

  it("starts forms on Mali and falls back to +223 for an unknown code", () => {
    expect(defaultCountry()).toEqual({ code: "ML", name: "Mali", phoneCode: "+223" });
    expect(phonePrefixFor("SN")).toBe("+221");
    expect(phonePrefixFor("ZZ")).toBe("+223");
  });
});

describe("getCountriesByPriority", () => {
  const ordered = getCountriesByPriority();

  it("lists the priority codes first, in their order, then the rest in catalogue order", () => {
    expect(codesOf(ordered.slice(0, 16))).toEqual(priorityCountries);
    // Whatever is left after removing the 16 priority codes must keep its relative order, 219 rows
    // in all.
    const rest = codesOf(allCountries).filter((code) => !priorityCountries.includes(code));
    expect(codesOf(ordered.slice(16))).toEqual(rest);
  });

  it("holds every row exactly once", () => {
    expect(ordered).toHaveLength(235);
    expect(new Set(codesOf(ordered)).size).toBe(235);
  });

  it("returns a new list each time", () => {
    // Identity matters here, not content: a caller may reorder its list without disturbing the
    // next caller's.
    expect(getCountriesByPriority()).not.toBe(ordered);
    expect(ordered).not.toBe(allCountries);
  });
});

describe("filterCountries", () => {
  it("lists only Mali for 223", () => {
    expect(codesOf(filterCountries("223"))).toEqual(["ML"]);
  });

  it("lists Canada, the United States and every +1… territory for +1", () => {
    // The filter looks for "+1" anywhere, yet this prefix test gives the same rows because a plus
    // sign occurs only at the start of a phone code.
    const expected = allCountries.filter((c) => c.phoneCode.startsWith("+1"));
    const found = filterCountries("+1");
    expect(found).toEqual(expected);
    expect(codesOf(found)).toEqual(expect.arrayContaining(["CA", "US", "AI", "BS", "DO", "PR"]));
    expect(found.length).toBeGreaterThan(20);
  });

  it("matches fr in names, prefixes and codes", () => {
    const names = filterCountries("fr").map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(["France", "Afrique du Sud", "Guyane Française", "Polynésie Française"]));
    expect(names).not.toContain("Mali");
  });

  it("matches ci in the code CI and in names", () => {
    const found = filterCountries("ci");
    expect(codesOf(found)).toContain("CI");
    expect(found.map((c) => c.name)).toEqual(expect.arrayContaining(["Sahara Occidental"]));
    for (const c of found) {
      // Phone codes hold no letters, so a match for "ci" can come only from a name or from the
      // code CI.
      expect(c.code === "CI" || c.name.toLowerCase().includes("ci")).toBe(true);
    }
  });

  it.each([
    ["MaLaWi", ["MW"]],
    ["  sénégal ", ["SN"]],
    ["alg", ["DZ"]],
    ["algerie", []],
    ["zzz", []],
  ])("trims, lowers and does not fold accents: %j", (query, codes) => {
    expect(codesOf(filterCountries(query))).toEqual(codes);
  });

  it.each(["", "   ", "\t"])("shows the whole catalogue for the blank query %j", (query) => {
    expect(filterCountries(query)).toEqual(allCountries);
  });
});

describe("nationalDigitsFromStored", () => {
  // "+18091234567" loses "+1809", while "+12025550100" matches no longer prefix and loses just
  // "+1". Without a leading plus nothing is removed, so "0022376123456" stays whole.
  it.each([
    ["+223 76 12 34 56", "76123456"],
    ["  +22376123456  ", "76123456"],
    ["+18091234567", "1234567"],
    ["+12025550100", "2025550100"],
    ["0022376123456", "0022376123456"],
    ["76-12-34-56", "76123456"],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (stored, digits) => {
    expect(nationalDigitsFromStored(stored)).toBe(digits);
  });
});
