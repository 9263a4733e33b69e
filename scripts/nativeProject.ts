/*
 * Reads the generated Android manifest, Info.plist and Xcode project as text and returns a list of
 * sentences, one for each thing that differs from what the app needs. The manifest and the plist
 * are parsed, while the Xcode project is searched with regular expressions. Android and iOS are
 * judged separately and their findings joined, Android first. A missing element or key becomes a
 * finding instead of an exception, so one run shows all the problems it can.
 */
import plist from "@expo/plist";
import { XML } from "expo/config-plugins";

/** The texts of the generated files that carry what the stores and the system see of the app. */
export type GeneratedFiles = {
  androidManifest: string;
  infoPlist: string;
  pbxproj: string;
};

export const APP_SCHEME = "tirveloapp";
/** The channel the app creates at run time; pushes sent without one land there too. */
export const NOTIFICATION_CHANNEL_ID = "default";
/**
 * Firebase Messaging reads this manifest entry to choose the channel for a push that names none.
 */
const DEFAULT_CHANNEL_META = "com.google.firebase.messaging.default_notification_channel_id";

// Blocked rather than merely left out: the template or an installed library adds each of them.
const FORBIDDEN_PERMISSIONS = [
  "android.permission.RECORD_AUDIO",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.CAMERA",
];
// The photo picker asks for both up to Android 12; libraries declare them without a cap,
// so the app's own capped declaration must be there to win the manifest merge.
const STORAGE_PERMISSIONS = ["android.permission.READ_EXTERNAL_STORAGE", "android.permission.WRITE_EXTERNAL_STORAGE"];
/**
 * Inclusive: a cap of 32 passes, 33 is reported.
 */
const LAST_STORAGE_SDK = 32;

const REQUIRED_PURPOSES = ["NSPhotoLibraryUsageDescription"];
const FORBIDDEN_PURPOSES = ["NSCameraUsageDescription", "NSMicrophoneUsageDescription", "NSFaceIDUsageDescription"];
/**
 * Matches any purpose key, including ones not listed above, so a purpose added by a library must
 * be in French as well.
 */
const PURPOSE_KEY = /^NS\w*UsageDescription$/;

/**
 * Entries in both sets must be lower case, since the text is lowered before lookup. A word
 * belonging to both languages must stay out of this set, or correct French would be refused.
 */
const ENGLISH_WORDS = new Set(["allow", "access", "your", "the", "to", "uses", "use", "for", "and", "you", "will"]);
const FRENCH_WORDS = new Set(["vos", "votre", "vous", "pour", "les", "des", "de", "du", "la", "le", "et", "à", "utilise"]);

/** True when a purpose text reads as French: some French function words, no English ones, no build placeholder. */
export function looksFrench(text: string): boolean {
  // A placeholder such as $(PRODUCT_NAME) marks a template text, refused even when the words
  // around it are French.
  if (text.includes("$(")) return false;
  // \p{L} keeps accented words whole, so "photothèque" is one word and "à" can be found. A text
  // without letters gives null, hence the empty list, which then reads as not French.
  const words = text.toLowerCase().match(/[\p{L}]+/gu) ?? [];
  return words.some((word) => FRENCH_WORDS.has(word)) && !words.some((word) => ENGLISH_WORDS.has(word));
}

type Attributes = Record<string, string | undefined>;
/**
 * The parser's shape: attributes sit under $, child elements in a list under their tag name.
 */
type XmlNode = { $?: Attributes; [child: string]: unknown };

/**
 * Accepts an undefined node and returns an empty list, so lookups can be chained through a missing
 * application element.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * Names are compared with their prefix as written, such as "android:name".
 */
function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

function androidProblems(manifest: XmlNode): string[] {
  const problems: string[] = [];
  const permissions = children(manifest, "uses-permission");
  const declared = (name: string) => permissions.filter((p) => attr(p, "android:name") === name);
  const isRemoval = (p: XmlNode) => attr(p, "tools:node") === "remove";

  for (const name of FORBIDDEN_PERMISSIONS) {
    const entries = declared(name);
    // A request counts even beside a removal entry for the same permission. With only removals
    // nothing is reported, and with no entry at all the block is missing.
    if (entries.some((p) => !isRemoval(p))) problems.push(`Android requests ${name}`);
    else if (entries.length === 0) problems.push(`Android does not block ${name}`);
  }

  for (const name of STORAGE_PERMISSIONS) {
    // Removal entries are not requests, so a storage permission that is only removed is also
    // reported as left to the libraries.
    const requested = declared(name).filter((p) => !isRemoval(p));
    if (requested.length === 0) problems.push(`Android leaves ${name} to the libraries, uncapped`);
    for (const p of requested) {
      // A missing cap becomes NaN, which fails the integer test. The message prints the raw
      // attribute, so it says "none" rather than NaN.
      const max = Number(attr(p, "android:maxSdkVersion"));
      if (!Number.isInteger(max) || max > LAST_STORAGE_SDK) {
        problems.push(`Android requests ${name} beyond API ${LAST_STORAGE_SDK} (maxSdkVersion: ${attr(p, "android:maxSdkVersion") ?? "none"})`);
      } else if (!(attr(p, "tools:replace") ?? "").split(",").includes("android:maxSdkVersion")) {
        // Reached only when the cap itself is right. tools:replace may name several attributes
        // separated by commas, and maxSdkVersion must be one of them.
        problems.push(`Android's cap on ${name} does not replace the libraries' own`);
      }
    }
  }

  const application = children(manifest, "application")[0];
  const opensScheme = children(application, "activity").some((activity) =>
    children(activity, "intent-filter").some((filter) => {
      // Action, category and scheme must meet in the same filter, because Android matches a link
      // against one filter at a time.
      const names = (tag: string) => children(filter, tag).map((node) => attr(node, "android:name"));
      return (
        names("action").includes("android.intent.action.VIEW") &&
        names("category").includes("android.intent.category.BROWSABLE") &&
        children(filter, "data").some((data) => attr(data, "android:scheme") === APP_SCHEME)
      );
    }),
  );
  if (!opensScheme) problems.push(`Android has no activity that opens ${APP_SCHEME}:// links`);

  const channel = children(application, "meta-data").find((meta) => attr(meta, "android:name") === DEFAULT_CHANNEL_META);
  // Stays undefined when the entry or its value is missing, and the message then reads "unset".
  const channelId = channel && attr(channel, "android:value");
  if (channelId !== NOTIFICATION_CHANNEL_ID) {
    problems.push(`Android's default notification channel is ${channelId ?? "unset"}, not "${NOTIFICATION_CHANNEL_ID}"`);
  }
  return problems;
}

/**
 * Accepts "fr", "fr-FR" or "fr_CA", but not "french"; undefined is tested as an empty string and
 * fails.
 */
const isFrenchRegion = (region: string | undefined) => /^fr([-_][A-Za-z]{2})?$/.test(region ?? "");

function projectDevelopmentRegion(pbxproj: string): string | undefined {
  // Takes the first match, with or without quotes around the value.
  return pbxproj.match(/\bdevelopmentRegion = "?([^";]+)"?;/)?.[1];
}

function knownRegions(pbxproj: string): string[] {
  // With no list found, the empty string splits into one empty entry that the filter drops. "fr,
  // Base," gives fr and Base.
  const list = pbxproj.match(/\bknownRegions = \(([^)]*)\);/)?.[1] ?? "";
  return list
    .split(",")
    .map((region) => region.trim().replace(/^"|"$/g, ""))
    .filter(Boolean);
}

function iosProblems(info: Record<string, unknown>, pbxproj: string): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(info)) {
    if (!PURPOSE_KEY.test(key)) continue;
    // Tested before the language, so a forbidden purpose is reported once, even when its text is
    // French.
    if (FORBIDDEN_PURPOSES.includes(key)) problems.push(`iOS asks for ${key}, which the app does not use`);
    else if (typeof value !== "string" || !looksFrench(value)) problems.push(`iOS ${key} is not a French text: ${JSON.stringify(value)}`);
  }
  for (const key of REQUIRED_PURPOSES) {
    // Looks only for the key's presence; a present key with a bad text was already reported by the
    // loop above.
    if (!(key in info)) problems.push(`iOS has no ${key}`);
  }

  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as { CFBundleURLSchemes?: unknown }[]) : [];
  const schemes = urlTypes.flatMap((type) => (Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : []));
  if (!schemes.includes(APP_SCHEME)) problems.push(`iOS does not register the ${APP_SCHEME} scheme`);

  const projectRegion = projectDevelopmentRegion(pbxproj);
  if (!isFrenchRegion(projectRegion)) problems.push(`iOS project development region is ${projectRegion ?? "unset"}, not French`);
  if (!knownRegions(pbxproj).some(isFrenchRegion)) problems.push("iOS project does not list French among its known regions");
  const bundleRegion = info.CFBundleDevelopmentRegion;
  // The build setting follows the project's own development region.
  const resolved = bundleRegion === "$(DEVELOPMENT_LANGUAGE)" ? projectRegion : bundleRegion;
  // The message quotes the plist's own value, not the resolved one, so an English project shows
  // "$(DEVELOPMENT_LANGUAGE)" here.
  if (typeof resolved !== "string" || !isFrenchRegion(resolved)) {
    problems.push(`iOS CFBundleDevelopmentRegion is ${JSON.stringify(bundleRegion)}, not French`);
  }
  return problems;
}

/** Everything the generated native projects get wrong about permissions, links, notifications and language. */
export async function nativeProjectProblems(files: GeneratedFiles): Promise<string[]> {
  const parsed = (await XML.parseXMLAsync(files.androidManifest)) as { manifest?: XmlNode };
  // A file without its root element yields this single problem, and the other platform is still
  // checked.
  const android = parsed.manifest ? androidProblems(parsed.manifest) : ["AndroidManifest.xml has no manifest element"];
  const info = plist.parse(files.infoPlist) as unknown;
  const ios =
    info && typeof info === "object" && !Array.isArray(info)
      ? iosProblems(info as Record<string, unknown>, files.pbxproj)
      : ["Info.plist holds no dictionary"];
  return [...android, ...ios];
}
