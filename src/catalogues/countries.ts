/*
 * Holds the country catalogue and answers questions about it: which row a code names, in what
 * order to list the rows, which rows match a query and where the prefix of a stored phone ends.
 * Two structures are derived from allCountries once, when the module loads: byCode serves the
 * lookups by code, and prefixesLongestFirst serves the splitting of phones. The functions hand out
 * the catalogue's own row objects, so callers must treat them as read-only. A code leads to one
 * row, but several rows may share a prefix, so splitting a phone does not tell its country.
 */
import { phoneDigits } from "../../common/phone";

/** One row of the country catalogue: ISO code, French name (what the profile stores) and dialling prefix. */
export type Country = {
  /**
   * Two capital letters, unique across the catalogue because byCode uses it as its key. Lookups
   * compare it exactly, so another case or an added space finds nothing.
   */
  readonly code: string;
  /**
   * Kept with its capitals and accents, without outer spaces. Since the name is what the profile
   * stores, changing the spelling here would leave already stored names unequal to the row.
   */
  readonly name: string;
  /**
   * A plus sign and 1 to 4 digits, with no space between them; both the filter and the phone
   * splitting compare it as text. It is not unique: "+44" stands on GG, IM, JE and GB, and "+1" on
   * CA and US, so it cannot serve as a key.
   */
  readonly phoneCode: string;
};

/** The catalogue, in the order the picker shows it. */
export const allCountries: readonly Country[] = [
  { code: "AF", name: "Afghanistan", phoneCode: "+93" },
  { code: "ZA", name: "Afrique du Sud", phoneCode: "+27" },
  { code: "AL", name: "Albanie", phoneCode: "+355" },
  { code: "DZ", name: "Algérie", phoneCode: "+213" },
  { code: "DE", name: "Allemagne", phoneCode: "+49" },
  { code: "AD", name: "Andorre", phoneCode: "+376" },
  { code: "AO", name: "Angola", phoneCode: "+244" },
  { code: "AI", name: "Anguilla", phoneCode: "+1264" },
  { code: "AQ", name: "Antarctique", phoneCode: "+672" },
  { code: "AG", name: "Antigua-et-Barbuda", phoneCode: "+1268" },
  { code: "SA", name: "Arabie Saoudite", phoneCode: "+966" },
  { code: "AR", name: "Argentine", phoneCode: "+54" },
  { code: "AM", name: "Arménie", phoneCode: "+374" },
  { code: "AW", name: "Aruba", phoneCode: "+297" },
  { code: "AU", name: "Australie", phoneCode: "+61" },
  { code: "AT", name: "Autriche", phoneCode: "+43" },
  { code: "AZ", name: "Azerbaïdjan", phoneCode: "+994" },
  { code: "BS", name: "Bahamas", phoneCode: "+1242" },
  { code: "BH", name: "Bahreïn", phoneCode: "+973" },
  { code: "BD", name: "Bangladesh", phoneCode: "+880" },
  { code: "BB", name: "Barbade", phoneCode: "+1246" },
  { code: "BY", name: "Bélarus", phoneCode: "+375" },
  { code: "BE", name: "Belgique", phoneCode: "+32" },
  { code: "BZ", name: "Belize", phoneCode: "+501" },
  { code: "BJ", name: "Bénin", phoneCode: "+229" },
  { code: "BM", name: "Bermudes", phoneCode: "+1441" },
  { code: "BT", name: "Bhoutan", phoneCode: "+975" },
  { code: "BO", name: "Bolivie", phoneCode: "+591" },
  { code: "BA", name: "Bosnie-Herzégovine", phoneCode: "+387" },
  { code: "BW", name: "Botswana", phoneCode: "+267" },
  { code: "BR", name: "Brésil", phoneCode: "+55" },
  { code: "BN", name: "Brunei", phoneCode: "+673" },
  { code: "BG", name: "Bulgarie", phoneCode: "+359" },
  { code: "BF", name: "Burkina Faso", phoneCode: "+226" },
  { code: "BI", name: "Burundi", phoneCode: "+257" },
  { code: "KH", name: "Cambodge", phoneCode: "+855" },
  { code: "CM", name: "Cameroun", phoneCode: "+237" },
  { code: "CA", name: "Canada", phoneCode: "+1" },
  { code: "CV", name: "Cap-Vert", phoneCode: "+238" },
  { code: "CL", name: "Chili", phoneCode: "+56" },
  { code: "CN", name: "Chine", phoneCode: "+86" },
  { code: "CY", name: "Chypre", phoneCode: "+357" },
  { code: "CO", name: "Colombie", phoneCode: "+57" },
  { code: "KM", name: "Comores", phoneCode: "+269" },
  { code: "CG", name: "Congo", phoneCode: "+242" },
  { code: "CD", name: "Congo (RDC)", phoneCode: "+243" },
  { code: "KR", name: "Corée du Sud", phoneCode: "+82" },
  { code: "KP", name: "Corée du Nord", phoneCode: "+850" },
  { code: "CR", name: "Costa Rica", phoneCode: "+506" },
  { code: "CI", name: "Côte d'Ivoire", phoneCode: "+225" },
  { code: "HR", name: "Croatie", phoneCode: "+385" },
  { code: "CU", name: "Cuba", phoneCode: "+53" },
  { code: "DK", name: "Danemark", phoneCode: "+45" },
  { code: "DJ", name: "Djibouti", phoneCode: "+253" },
  { code: "DM", name: "Dominique", phoneCode: "+1767" },
  { code: "EG", name: "Égypte", phoneCode: "+20" },
  { code: "AE", name: "Émirats Arabes Unis", phoneCode: "+971" },
  { code: "EC", name: "Équateur", phoneCode: "+593" },
  { code: "ER", name: "Érythrée", phoneCode: "+291" },
  { code: "ES", name: "Espagne", phoneCode: "+34" },
  { code: "EE", name: "Estonie", phoneCode: "+372" },
  { code: "SZ", name: "Eswatini", phoneCode: "+268" },
  { code: "US", name: "États-Unis", phoneCode: "+1" },
  { code: "ET", name: "Éthiopie", phoneCode: "+251" },
  { code: "FJ", name: "Fidji", phoneCode: "+679" },
  { code: "FI", name: "Finlande", phoneCode: "+358" },
  { code: "FR", name: "France", phoneCode: "+33" },
  { code: "GA", name: "Gabon", phoneCode: "+241" },
  { code: "GM", name: "Gambie", phoneCode: "+220" },
  { code: "GE", name: "Géorgie", phoneCode: "+995" },
  { code: "GH", name: "Ghana", phoneCode: "+233" },
  { code: "GI", name: "Gibraltar", phoneCode: "+350" },
  { code: "GR", name: "Grèce", phoneCode: "+30" },
  { code: "GD", name: "Grenade", phoneCode: "+1473" },
  { code: "GL", name: "Groenland", phoneCode: "+299" },
  { code: "GP", name: "Guadeloupe", phoneCode: "+590" },
  { code: "GU", name: "Guam", phoneCode: "+1671" },
  { code: "GT", name: "Guatemala", phoneCode: "+502" },
  { code: "GG", name: "Guernesey", phoneCode: "+44" },
  { code: "GN", name: "Guinée", phoneCode: "+224" },
  { code: "GW", name: "Guinée-Bissau", phoneCode: "+245" },
  { code: "GQ", name: "Guinée Équatoriale", phoneCode: "+240" },
  { code: "GY", name: "Guyana", phoneCode: "+592" },
  { code: "GF", name: "Guyane Française", phoneCode: "+594" },
  { code: "HT", name: "Haïti", phoneCode: "+509" },
  { code: "HN", name: "Honduras", phoneCode: "+504" },
  { code: "HK", name: "Hong Kong", phoneCode: "+852" },
  { code: "HU", name: "Hongrie", phoneCode: "+36" },
  { code: "IM", name: "Île de Man", phoneCode: "+44" },
  { code: "BV", name: "Île Bouvet", phoneCode: "+47" },
  { code: "CX", name: "Île Christmas", phoneCode: "+61" },
  { code: "NF", name: "Île Norfolk", phoneCode: "+672" },
  { code: "CK", name: "Îles Cook", phoneCode: "+682" },
  { code: "FO", name: "Îles Féroé", phoneCode: "+298" },
  { code: "FK", name: "Îles Malouines", phoneCode: "+500" },
  { code: "MP", name: "Îles Mariannes du Nord", phoneCode: "+1670" },
  { code: "MH", name: "Îles Marshall", phoneCode: "+692" },
  { code: "SB", name: "Îles Salomon", phoneCode: "+677" },
  { code: "TC", name: "Îles Turks-et-Caïcos", phoneCode: "+1649" },
  { code: "VG", name: "Îles Vierges Britanniques", phoneCode: "+1284" },
  { code: "VI", name: "Îles Vierges des États-Unis", phoneCode: "+1340" },
  { code: "IN", name: "Inde", phoneCode: "+91" },
  { code: "ID", name: "Indonésie", phoneCode: "+62" },
  { code: "IQ", name: "Irak", phoneCode: "+964" },
  { code: "IR", name: "Iran", phoneCode: "+98" },
  { code: "IE", name: "Irlande", phoneCode: "+353" },
  { code: "IS", name: "Islande", phoneCode: "+354" },
  { code: "IL", name: "Israël", phoneCode: "+972" },
  { code: "IT", name: "Italie", phoneCode: "+39" },
  { code: "JM", name: "Jamaïque", phoneCode: "+1876" },
  { code: "JP", name: "Japon", phoneCode: "+81" },
  { code: "JE", name: "Jersey", phoneCode: "+44" },
  { code: "JO", name: "Jordanie", phoneCode: "+962" },
  { code: "KZ", name: "Kazakhstan", phoneCode: "+7" },
  { code: "KE", name: "Kenya", phoneCode: "+254" },
  { code: "KG", name: "Kirghizistan", phoneCode: "+996" },
  { code: "KI", name: "Kiribati", phoneCode: "+686" },
  { code: "KW", name: "Koweït", phoneCode: "+965" },
  { code: "LA", name: "Laos", phoneCode: "+856" },
  { code: "LS", name: "Lesotho", phoneCode: "+266" },
  { code: "LV", name: "Lettonie", phoneCode: "+371" },
  { code: "LB", name: "Liban", phoneCode: "+961" },
  { code: "LR", name: "Liberia", phoneCode: "+231" },
  { code: "LY", name: "Libye", phoneCode: "+218" },
  { code: "LI", name: "Liechtenstein", phoneCode: "+423" },
  { code: "LT", name: "Lituanie", phoneCode: "+370" },
  { code: "LU", name: "Luxembourg", phoneCode: "+352" },
  { code: "MO", name: "Macao", phoneCode: "+853" },
  { code: "MK", name: "Macédoine du Nord", phoneCode: "+389" },
  { code: "MG", name: "Madagascar", phoneCode: "+261" },
  { code: "MY", name: "Malaisie", phoneCode: "+60" },
  { code: "MW", name: "Malawi", phoneCode: "+265" },
  { code: "MV", name: "Maldives", phoneCode: "+960" },
  { code: "ML", name: "Mali", phoneCode: "+223" },
  { code: "MT", name: "Malte", phoneCode: "+356" },
  { code: "MA", name: "Maroc", phoneCode: "+212" },
  { code: "MQ", name: "Martinique", phoneCode: "+596" },
  { code: "MU", name: "Maurice", phoneCode: "+230" },
  { code: "MR", name: "Mauritanie", phoneCode: "+222" },
  { code: "YT", name: "Mayotte", phoneCode: "+262" },
  { code: "MX", name: "Mexique", phoneCode: "+52" },
  { code: "FM", name: "Micronésie", phoneCode: "+691" },
  { code: "MD", name: "Moldavie", phoneCode: "+373" },
  { code: "MC", name: "Monaco", phoneCode: "+377" },
  { code: "MN", name: "Mongolie", phoneCode: "+976" },
  { code: "ME", name: "Monténégro", phoneCode: "+382" },
  { code: "MS", name: "Montserrat", phoneCode: "+1664" },
  { code: "MZ", name: "Mozambique", phoneCode: "+258" },
  { code: "MM", name: "Myanmar", phoneCode: "+95" },
  { code: "NA", name: "Namibie", phoneCode: "+264" },
  { code: "NR", name: "Nauru", phoneCode: "+674" },
  { code: "NP", name: "Népal", phoneCode: "+977" },
  { code: "NI", name: "Nicaragua", phoneCode: "+505" },
  { code: "NE", name: "Niger", phoneCode: "+227" },
  { code: "NG", name: "Nigeria", phoneCode: "+234" },
  { code: "NU", name: "Niue", phoneCode: "+683" },
  { code: "NO", name: "Norvège", phoneCode: "+47" },
  { code: "NC", name: "Nouvelle-Calédonie", phoneCode: "+687" },
  { code: "NZ", name: "Nouvelle-Zélande", phoneCode: "+64" },
  { code: "OM", name: "Oman", phoneCode: "+968" },
  { code: "UG", name: "Ouganda", phoneCode: "+256" },
  { code: "UZ", name: "Ouzbékistan", phoneCode: "+998" },
  { code: "PK", name: "Pakistan", phoneCode: "+92" },
  { code: "PW", name: "Palaos", phoneCode: "+680" },
  { code: "PS", name: "Palestine", phoneCode: "+970" },
  { code: "PA", name: "Panama", phoneCode: "+507" },
  { code: "PG", name: "Papouasie-Nouvelle-Guinée", phoneCode: "+675" },
  { code: "PY", name: "Paraguay", phoneCode: "+595" },
  { code: "NL", name: "Pays-Bas", phoneCode: "+31" },
  { code: "PE", name: "Pérou", phoneCode: "+51" },
  { code: "PH", name: "Philippines", phoneCode: "+63" },
  { code: "PN", name: "Pitcairn", phoneCode: "+64" },
  { code: "PL", name: "Pologne", phoneCode: "+48" },
  { code: "PF", name: "Polynésie Française", phoneCode: "+689" },
  { code: "PR", name: "Porto Rico", phoneCode: "+1787" },
  { code: "PT", name: "Portugal", phoneCode: "+351" },
  { code: "QA", name: "Qatar", phoneCode: "+974" },
  { code: "DO", name: "République Dominicaine", phoneCode: "+1809" },
  { code: "CZ", name: "République Tchèque", phoneCode: "+420" },
  { code: "RE", name: "La Réunion", phoneCode: "+262" },
  { code: "RO", name: "Roumanie", phoneCode: "+40" },
  { code: "GB", name: "Royaume-Uni", phoneCode: "+44" },
  { code: "RU", name: "Russie", phoneCode: "+7" },
  { code: "RW", name: "Rwanda", phoneCode: "+250" },
  { code: "EH", name: "Sahara Occidental", phoneCode: "+212" },
  { code: "KN", name: "Saint-Christophe-et-Niévès", phoneCode: "+1869" },
  { code: "SM", name: "Saint-Marin", phoneCode: "+378" },
  { code: "PM", name: "Saint-Pierre-et-Miquelon", phoneCode: "+508" },
  { code: "VA", name: "Saint-Siège", phoneCode: "+39" },
  { code: "VC", name: "Saint-Vincent-et-les-Grenadines", phoneCode: "+1784" },
  { code: "SH", name: "Sainte-Hélène", phoneCode: "+290" },
  { code: "LC", name: "Sainte-Lucie", phoneCode: "+1758" },
  { code: "SV", name: "Salvador", phoneCode: "+503" },
  { code: "WS", name: "Samoa", phoneCode: "+685" },
  { code: "AS", name: "Samoa Américaines", phoneCode: "+1684" },
  { code: "ST", name: "Sao Tomé-et-Principe", phoneCode: "+239" },
  { code: "SN", name: "Sénégal", phoneCode: "+221" },
  { code: "RS", name: "Serbie", phoneCode: "+381" },
  { code: "SC", name: "Seychelles", phoneCode: "+248" },
  { code: "SL", name: "Sierra Leone", phoneCode: "+232" },
  { code: "SG", name: "Singapour", phoneCode: "+65" },
  { code: "SK", name: "Slovaquie", phoneCode: "+421" },
  { code: "SI", name: "Slovénie", phoneCode: "+386" },
  { code: "SO", name: "Somalie", phoneCode: "+252" },
  { code: "SD", name: "Soudan", phoneCode: "+249" },
  { code: "SS", name: "Soudan du Sud", phoneCode: "+211" },
  { code: "LK", name: "Sri Lanka", phoneCode: "+94" },
  { code: "SE", name: "Suède", phoneCode: "+46" },
  { code: "CH", name: "Suisse", phoneCode: "+41" },
  { code: "SR", name: "Suriname", phoneCode: "+597" },
  { code: "SJ", name: "Svalbard et Jan Mayen", phoneCode: "+47" },
  { code: "SY", name: "Syrie", phoneCode: "+963" },
  { code: "TJ", name: "Tadjikistan", phoneCode: "+992" },
  { code: "TW", name: "Taïwan", phoneCode: "+886" },
  { code: "TZ", name: "Tanzanie", phoneCode: "+255" },
  { code: "TD", name: "Tchad", phoneCode: "+235" },
  { code: "TH", name: "Thaïlande", phoneCode: "+66" },
  { code: "TL", name: "Timor Oriental", phoneCode: "+670" },
  { code: "TG", name: "Togo", phoneCode: "+228" },
  { code: "TK", name: "Tokelau", phoneCode: "+690" },
  { code: "TO", name: "Tonga", phoneCode: "+676" },
  { code: "TT", name: "Trinité-et-Tobago", phoneCode: "+1868" },
  { code: "TN", name: "Tunisie", phoneCode: "+216" },
  { code: "TM", name: "Turkménistan", phoneCode: "+993" },
  { code: "TR", name: "Turquie", phoneCode: "+90" },
  { code: "TV", name: "Tuvalu", phoneCode: "+688" },
  { code: "UA", name: "Ukraine", phoneCode: "+380" },
  { code: "UY", name: "Uruguay", phoneCode: "+598" },
  { code: "VU", name: "Vanuatu", phoneCode: "+678" },
  { code: "VE", name: "Venezuela", phoneCode: "+58" },
  { code: "VN", name: "Viêt Nam", phoneCode: "+84" },
  { code: "WF", name: "Wallis-et-Futuna", phoneCode: "+681" },
  { code: "YE", name: "Yémen", phoneCode: "+967" },
  { code: "ZM", name: "Zambie", phoneCode: "+260" },
  { code: "ZW", name: "Zimbabwe", phoneCode: "+263" },
];

/** Countries of the app's main audience, in the order they come first. */
export const priorityCountries: readonly string[] = [
  "ML", "SN", "BF", "CI", "NE", "GN", "MR", "TG", "BJ", "GH", "NG", "MA", "DZ", "TN", "EG", "FR",
];

/**
 * Must name a row of allCountries, or defaultCountry falls back to the first row, which is AF.
 */
const DEFAULT_COUNTRY_CODE = "ML";
/**
 * Repeats the phone code of the "ML" row instead of reading it from there, so a change of default
 * country has to touch both constants.
 */
const FALLBACK_PHONE_CODE = "+223";

/**
 * Built once at load, so it has to stand below allCountries. If two rows had the same code, the
 * Map would keep the later one and the earlier could no longer be found by code, though it would
 * still be listed.
 */
const byCode = new Map(allCountries.map((country) => [country.code, country]));

/**
 * Reads the index without trimming or changing case: "CI" gives the Côte d'Ivoire row, while "ci"
 * and "" give undefined. There is no default here; callers that need a row or a prefix in every
 * case have defaultCountry and phonePrefixFor.
 */
export function getCountryByCode(code: string): Country | undefined {
  return byCode.get(code);
}

/** Priority rows first (unknown codes skipped), then every other row in catalogue order. */
export function getCountriesByPriority(): Country[] {
  // flatMap flattens one level, so the empty array given for an unknown code adds nothing, while a
  // row object is kept as it is. With map, an unknown code would leave undefined in the list. The
  // order is that of priorityCountries, and a code written twice there would put its row in the
  // list twice.
  const first = priorityCountries.flatMap((code) => byCode.get(code) ?? []);
  // Collected from the rows actually found, for a quick membership test while the whole catalogue
  // is filtered below.
  const taken = new Set(first.map((country) => country.code));
  // Leaving out the taken codes keeps a priority row from appearing again at its usual place: 16
  // priority rows and the 219 others make 235. The spread builds a new array on each call, so a
  // caller may sort or cut it without changing allCountries, but the row objects inside are
  // shared.
  return [...first, ...allCountries.filter((country) => !taken.has(country.code))];
}

/** The picker's filter: plain containment in name, prefix or code, no accent folding. */
export function filterCountries(query: string): readonly Country[] {
  // The query is trimmed and lowered once, and names and codes are lowered below to meet it, so "
  // sénégal " finds SN. Lowering keeps accents: "alg" finds Algérie but "algerie" does not. Spaces
  // inside the query also stay and must match.
  const needle = query.trim().toLowerCase();
  // A query of spaces or tabs is blank after trimming and counts as no filter. The result is then
  // the shared catalogue array itself, not a copy, which is why the return type is readonly.
  if (!needle) return allCountries;
  // One match in any of the three fields is enough, and filter keeps catalogue order, not priority
  // order. For "223" only the prefix of ML matches; "fr" brings in France and also Afrique du Sud,
  // whose name contains it. A plus sign narrows a search to the start of the prefix: "+1" finds
  // the rows whose prefix begins that way, while "1" also finds "+213" and "+81".
  return allCountries.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.phoneCode.includes(needle) ||
      country.code.toLowerCase().includes(needle),
  );
}

/** The country the app's forms start with. */
export function defaultCountry(): Country {
  // The fallback to the first row spares callers an undefined result should the default code ever
  // leave the catalogue. As the data stands, the lookup succeeds and gives Mali with "+223".
  return byCode.get(DEFAULT_COUNTRY_CODE) ?? allCountries[0];
}

/** The dialling prefix shown beside a phone field for the chosen code. */
export function phonePrefixFor(code: string): string {
  // An unknown code gives the fallback prefix instead of an error or an empty string: "SN" gives
  // "+221", "ZZ" gives "+223". A caller that must tell an unknown code from Mali should use
  // getCountryByCode, since both look the same here.
  return byCode.get(code)?.phoneCode ?? FALLBACK_PHONE_CODE;
}

// Longest first, so that "+1809" wins over "+1"; the sort is stable, keeping catalogue order among equals.
const prefixesLongestFirst = [...new Set(allCountries.map((country) => country.phoneCode))].sort(
  (a, b) => b.length - a.length,
);

/** The national digits of a stored international phone, for editing under a separate prefix. */
export function nationalDigitsFromStored(stored: string | null | undefined): string {
  // Null and undefined are treated as an empty phone. Trimming must come before the prefix search,
  // because startsWith would miss the prefix in "  +22376123456  ".
  const text = (stored ?? "").trim();
  // A missing or blank phone gives an empty string, so an edit field can show the result directly.
  if (!text) return "";
  // The first hit is the longest matching prefix, thanks to the sorting above. For "+18091234567"
  // the entry "+1809" is met before "+1" and leaves 1234567; "+12025550100" has no longer match,
  // so "+1" is taken and 2025550100 remains. The search needs the leading plus, so it runs on the
  // stored text before phoneDigits.
  const prefix = prefixesLongestFirst.find((code) => text.startsWith(code));
  // Only the matched prefix is cut, by its length, so the same digits further on in the number
  // survive. With no match the whole text goes to phoneDigits: "76-12-34-56" becomes 76123456, and
  // "0022376123456" keeps its leading zeros and 223 because it has no plus sign.
  return phoneDigits(prefix ? text.slice(prefix.length) : text);
}
