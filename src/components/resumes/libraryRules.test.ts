/*
 * Checks the image address, the update line and the entrance delay of resume cards, with fixed
 * cases plus random input for the update line.
 */
import fc from "fast-check";
import { cardEntranceDelay, resumeThumbnailUrl, updatedLine } from "./libraryRules";

// Fixed values make the expected addresses exact; Jest lifts this call above the imports, so
// libraryRules gets them when it loads.
jest.mock("@/service/config", () => ({ API_BASE_URL: "https://api.tirvelo.test", MOBILE_API_PREFIX: "/api/mobile" }));

describe("resumeThumbnailUrl", () => {
  it.each([
    ["resume-1", "2026-04-01T08:15:00.000Z", "https://api.tirvelo.test/api/mobile/resumes/resume-1/pdf?as=image&v=2026-04-01T08%3A15%3A00.000Z"],
    ["a/b c", null, "https://api.tirvelo.test/api/mobile/resumes/a%2Fb%20c/pdf?as=image&v="],
    ["é", undefined, "https://api.tirvelo.test/api/mobile/resumes/%C3%A9/pdf?as=image&v="],
  ])("%j at version %j is %s", (id, version, address) => {
    expect(resumeThumbnailUrl(id, version)).toBe(address);
  });
});

describe("updatedLine", () => {
  // The last row is one day past the largest date a JavaScript Date can hold.
  it.each([
    ["2026-01-05T09:30:00.000Z", "MAJ : 05 janv. 2026"],
    [undefined, "MAJ : —"],
    [null, "MAJ : —"],
    ["", "MAJ : —"],
    ["hier", "MAJ : —"],
    ["275760-09-14T00:00:00.000Z", "MAJ : —"],
  ])("%j gives %j", (value, line) => {
    expect(updatedLine(value)).toBe(line);
  });

  it("never throws, and shows either a French short date or the dash", () => {
    const shortDate = /^MAJ : (\d{2} \S+ \d+|—)$/u;
    // toISOString throws on an invalid date, so such dates become the text "NaN"; a null from
    // fc.option is passed as undefined.
    fc.assert(
      fc.property(fc.option(fc.oneof(fc.string(), fc.date({ noInvalidDate: false }).map((d) => (Number.isNaN(d.getTime()) ? "NaN" : d.toISOString())))), (value) => {
        expect(updatedLine(value ?? undefined)).toMatch(shortDate);
      }),
      { numRuns: 3000 },
    );
  });
});

// Index 4 gives 80 + 45 × 4 = 260; index 5 would give 305, so the cap of 300 takes over.
it.each([
  [0, 80],
  [1, 125],
  [4, 260],
  [5, 300],
  [40, 300],
])("card %p enters after %p ms", (index, delay) => {
  expect(cardEntranceDelay(index)).toBe(delay);
});
