/*
 * Checks the edit-profile form in both directions: stored record to inputs, then inputs to the
 * update that is sent. The cases concentrate on what changes on the way, namely phone digits,
 * country code, blanks and omitted members.
 */
import type { ProfileRecord } from "@/data/profile";
import { dialCodeOf, emptyProfileForm, formFromProfile, levelLabel, profileUpdateFromForm, type ProfileForm } from "./profileForm";

/**
 * The country is in lower case on purpose, so it matches the catalogue only if case is ignored.
 */
const stored: ProfileRecord = {
  id: "u1",
  name: "Aminata Traoré",
  email: "demo@tirvelo.com",
  phone: "+223 76 12 34 56",
  profile: {
    city: "Bamako",
    country: "sénégal",
    address: "Rue 12",
    fonction: "Comptable",
    specialite: "Informaticien, Comptable",
    levlOfSchool: "bac3",
    description: "Bio",
  },
};

describe("formFromProfile", () => {
  it("fills every input, the phone without its dial code and the country matched without regard to case", () => {
    const form = formFromProfile(stored, emptyProfileForm());
    expect(form).toEqual({
      name: "Aminata Traoré",
      phone: "76123456",
      fonction: "Comptable",
      specialite: "Informaticien, Comptable",
      levlOfSchool: "bac3",
      city: "Bamako",
      country: "sénégal",
      countryCode: "SN",
      address: "Rue 12",
      description: "Bio",
    });
    // The dial code follows the matched country, SN, and not the +223 at the start of the stored
    // phone.
    expect(dialCodeOf(form)).toBe("+221");
  });

  // A form already in use: its typed name and city show that loading a record overwrites them,
  // while the country may be kept.
  const chosenFrance = { ...emptyProfileForm(), country: "France", countryCode: "FR", name: "typed", city: "typed" };
  it.each<[string, ProfileForm, ProfileRecord, Partial<ProfileForm>]>([
    ["starts on Mali", emptyProfileForm(), { name: "A" }, { country: "Mali", countryCode: "ML" }],
    ["keeps the chosen country when none is stored", chosenFrance, { profile: { country: "" } }, { country: "France", countryCode: "FR" }],
    ["keeps an unknown country's name with the previous dial code", chosenFrance, { profile: { country: "Atlantide" } }, { country: "Atlantide", countryCode: "FR" }],
    ["empties what is missing, even over typed text", chosenFrance, { profile: null }, { name: "", city: "", description: "", phone: "" }],
  ])("%s", (_case, previous, record, expected) => {
    expect(formFromProfile(record, previous)).toMatchObject(expected);
  });
});

describe("profileUpdateFromForm", () => {
  const form = (changes: Partial<ProfileForm>): ProfileForm => ({ ...emptyProfileForm(), ...changes });

  it("sends the stored phone back as dial code and digits only, with every filled member trimmed", () => {
    const filled = formFromProfile(stored, emptyProfileForm());
    // "76 12-34 56" is reduced to digits and put after Mali's +223. The comparison covers the
    // whole object, so it would also fail if `specialite` were sent.
    expect(profileUpdateFromForm({ ...filled, countryCode: "ML", country: "Mali", phone: "76 12-34 56", city: "  Ségou " })).toEqual({
      name: "Aminata Traoré",
      phone: "+22376123456",
      city: "Ségou",
      country: "Mali",
      address: "Rue 12",
      fonction: "Comptable",
      levlOfSchool: "bac3",
      description: "Bio",
    });
  });

  // Unless a case changes it, the country is Mali from the empty form, which is why it appears in
  // the expected updates.
  it.each<[string, Partial<ProfileForm>, Record<string, string>]>([
    ["leaves out blank members", { name: " Awa ", city: "   ", address: "", fonction: "\n" }, { name: "Awa", country: "Mali" }],
    ["leaves out a phone without digits", { name: "Awa", phone: " - . " }, { name: "Awa", country: "Mali" }],
    ["puts the phone under the chosen country's code", { name: "Awa", phone: "77 123 45 67", countryCode: "SN", country: "Sénégal" }, { name: "Awa", phone: "+221771234567", country: "Sénégal" }],
    ["never sends the specialisations", { name: "Awa", specialite: "BTP" }, { name: "Awa", country: "Mali" }],
  ])("%s", (_case, changes, expected) => {
    expect(profileUpdateFromForm(form(changes))).toEqual(expected);
  });
});

describe("levelLabel", () => {
  // A known value gives its catalogue name; without one the value itself is shown, so an empty
  // level stays empty.
  it.each([
    ["bac2", "BAC + 2"],
    ["bacautre", "BAC +"],
    ["doctorat", "doctorat"],
    ["", ""],
  ])("%j shows %j", (value, label) => {
    expect(levelLabel(value)).toBe(label);
  });
});
