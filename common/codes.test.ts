import { ANNOUNCEMENT_TYPES, APPLICATION_STATUSES, EDUCATION_LEVELS, GENDERS } from "./codes";

// The service stores these keys and older app builds send them: a change here breaks stored records.
describe("wire codes", () => {
  it.each<[string, readonly string[], string[]]>([
    ["announcement types", ANNOUNCEMENT_TYPES, ["offre", "call_offre", "concours", "folder", "formations", "projets", "partenariats"]],
    [
      "application statuses",
      APPLICATION_STATUSES,
      ["NEW", "IN_PROGRESS", "COMPLETED", "CANCELLED", "REJECTED", "ACCEPTED", "ARCHIVED", "MEETING_SCHEDULED"],
    ],
    ["education levels", EDUCATION_LEVELS, ["def", "cap", "bt1", "bt2", "bac", "bac2", "bac3", "bac4", "bac5", "bacautre"]],
    ["genders", GENDERS, ["homme", "femme"]],
  ])("%s keep their keys and order", (_name, codes, expected) => {
    expect(codes).toEqual(expected);
  });
});
