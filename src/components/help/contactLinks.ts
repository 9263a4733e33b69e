import { allCountries } from "@/catalogues/countries";

// The display name, an encoded blank, an em dash left as is, an encoded blank, then "Support".
const MAIL_SUBJECT = "Tirvelo%20—%20Support";

export function supportMailLink(address: string): string {
  return `mailto:${address}?subject=${MAIL_SUBJECT}`;
}

/** The dialling form: the international prefix and digits, no blanks. */
export function supportDialNumber(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  return phone.trim().startsWith("+") ? `+${digits}` : digits;
}

export function supportPhoneLink(phone: string): string {
  return `tel:${supportDialNumber(phone)}`;
}

const prefixesLongestFirst = [...new Set(allCountries.map((country) => country.phoneCode))].sort((a, b) => b.length - a.length);

/**
 * The display form: the country prefix, then the national digits in pairs counted from the end,
 * as numbers are read aloud ("+223 20 00 00 00", "+33 1 23 45 67 89").
 */
export function supportPhoneDisplay(phone: string): string {
  const dial = supportDialNumber(phone);
  const prefix = prefixesLongestFirst.find((code) => dial.startsWith(code)) ?? "";
  const national = dial.slice(prefix.length);
  const pairs = national.length % 2 === 0 ? national.match(/.{2}/g) : [national[0], ...(national.slice(1).match(/.{2}/g) ?? [])];
  return [prefix, ...(pairs ?? [])].filter(Boolean).join(" ");
}
