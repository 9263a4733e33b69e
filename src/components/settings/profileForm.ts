import { allCountries, defaultCountry, nationalDigitsFromStored, phonePrefixFor } from "@/catalogues/countries";
import { typesLevel } from "@/catalogues/vocabularies";
import type { ProfileRecord, ProfileUpdate } from "@/data/profile";
import { composePhone, phoneDigits } from "../../../common/phone";

/** What the edit-profile screen holds while the candidate types: one text per input. */
export type ProfileForm = {
  name: string;
  /** National digits as typed, under the dial code of `countryCode`. */
  phone: string;
  fonction: string;
  specialite: string;
  levlOfSchool: string;
  city: string;
  country: string;
  countryCode: string;
  address: string;
  description: string;
};

export function emptyProfileForm(): ProfileForm {
  const country = defaultCountry();
  return {
    name: "",
    phone: "",
    fonction: "",
    specialite: "",
    levlOfSchool: "",
    city: "",
    country: country.name,
    countryCode: country.code,
    address: "",
    description: "",
  };
}

export function dialCodeOf(form: Pick<ProfileForm, "countryCode">): string {
  return phonePrefixFor(form.countryCode);
}

function catalogueCodeOf(countryName: string): string | undefined {
  const wanted = countryName.toLocaleLowerCase("fr");
  return allCountries.find((country) => country.name.toLocaleLowerCase("fr") === wanted)?.code;
}

/**
 * The form as the stored profile gives it. A stored country the catalogue does not know keeps
 * its name but leaves the dial code of the country chosen before.
 */
export function formFromProfile(record: ProfileRecord, previous: ProfileForm): ProfileForm {
  const nested = record.profile ?? {};
  const storedCountry = nested.country ?? "";
  const form: ProfileForm = {
    ...previous,
    name: record.name ?? "",
    phone: nationalDigitsFromStored(record.phone),
    fonction: nested.fonction ?? "",
    specialite: nested.specialite ?? "",
    levlOfSchool: nested.levlOfSchool ?? "",
    city: nested.city ?? "",
    address: nested.address ?? "",
    description: nested.description ?? "",
  };
  if (storedCountry !== "") {
    form.country = storedCountry;
    form.countryCode = catalogueCodeOf(storedCountry) ?? previous.countryCode;
  }
  return form;
}

/**
 * The change to send: only the members this screen edits (the specialisations have their own
 * screen), each trimmed, and left out when empty so that an emptied input never wipes a value.
 */
export function profileUpdateFromForm(form: ProfileForm): ProfileUpdate {
  const update: ProfileUpdate = {};
  const put = (member: Exclude<keyof ProfileUpdate, "emailAlert" | "gender" | "specialite">, value: string) => {
    const trimmed = value.trim();
    if (trimmed !== "") update[member] = trimmed;
  };
  put("name", form.name);
  if (phoneDigits(form.phone) !== "") update.phone = composePhone(dialCodeOf(form), form.phone);
  put("city", form.city);
  put("country", form.country);
  put("address", form.address);
  put("fonction", form.fonction);
  put("levlOfSchool", form.levlOfSchool);
  put("description", form.description);
  return update;
}

/** What the level field shows: the level's name, else the stored value itself. */
export function levelLabel(value: string): string {
  return typesLevel.find((level) => level.value === value)?.name ?? value;
}
