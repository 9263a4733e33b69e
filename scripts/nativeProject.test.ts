/*
 * Checks nativeProjectProblems and its language test against small hand-written project files,
 * with no native project generated. Builders assemble a manifest, an Info.plist and an Xcode
 * project fragment that together have no problems, and each fault case swaps out one part before
 * the checker reads the three texts. Because the unmodified set is itself tested to give an empty
 * list, whatever a fault case reports comes from its own change. The cases share constant
 * fragments and derive broken ones with string replacement, so the exact spelling of the fragments
 * matters.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import plist from "@expo/plist";

import { looksFrench, nativeProjectProblems, type GeneratedFiles } from "./nativeProject";

/**
 * Passes looksFrench through "utilise", "vos", "pour" and "votre". It serves both as a language
 * case and as the purpose in the healthy Info.plist.
 */
const PHOTOS_FR = "Tirvelo utilise vos photos pour votre photo de profil.";

/**
 * READ comes before WRITE. The "storage without a cap" case uses a pattern without the g flag, so
 * it strips the cap from READ alone and expects one problem; the replaceAll cases change both and
 * expect two.
 */
const STORAGE =
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>' +
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>';
/**
 * An entry with tools:node="remove" is what the checker accepts as a block. The microphone case
 * cuts that attribute from one entry, which turns the same line into a request.
 */
const BLOCKED =
  '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>' +
  '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>' +
  '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>';
/**
 * The value has to equal NOTIFICATION_CHANNEL_ID, or every case would report a channel problem as
 * well.
 */
const CHANNEL = '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>';
/**
 * The checker needs the VIEW action, the BROWSABLE category and the scheme in this one filter; it
 * does not look at the DEFAULT category.
 */
const LINKS =
  '<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/>' +
  '<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="tirveloapp"/></intent-filter>';

/**
 * Each piece falls back to its healthy version, so a case names only what it breaks. An empty
 * string is kept as given: meta "" yields a manifest with no channel entry.
 */
function manifest({ permissions = STORAGE + BLOCKED, meta = CHANNEL, filters = LINKS } = {}): string {
  return (
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">' +
    '<uses-permission android:name="android.permission.INTERNET"/>' +
    permissions +
    `<application android:name=".MainApplication">${meta}<activity android:name=".MainActivity">${filters}</activity></application>` +
    "</manifest>"
  );
}

/**
 * The region is the build setting rather than a language, so its verdict depends on the Xcode
 * fragment passed beside it. The second scheme shows that the app's scheme only has to be among
 * those listed.
 */
const GOOD_INFO = {
  CFBundleDevelopmentRegion: "$(DEVELOPMENT_LANGUAGE)",
  CFBundleURLTypes: [{ CFBundleURLSchemes: ["tirveloapp", "com.tirvelo.app"] }],
  NSPhotoLibraryUsageDescription: PHOTOS_FR,
};

/**
 * Holds just the two settings the checker searches for, laid out as in a real project file. The
 * comma after Base leaves an empty last entry when the list is split, which the reader has to
 * drop.
 */
function pbxproj(region = "fr", known = "fr,\n\t\t\t\tBase,"): string {
  return `/* Begin PBXProject section */\n\t\tdevelopmentRegion = ${region};\n\t\thasScannedForEncodings = 0;\n\t\tknownRegions = (\n\t\t\t\t${known}\n\t\t\t);\n`;
}

/**
 * An info override replaces the whole dictionary, which is why the cases spread GOOD_INFO first.
 * The dictionary goes through plist.build so that the checker parses real plist text.
 */
function files(overrides: { androidManifest?: string; info?: Record<string, unknown>; pbxproj?: string } = {}): GeneratedFiles {
  return {
    androidManifest: overrides.androidManifest ?? manifest(),
    infoPlist: plist.build(overrides.info ?? GOOD_INFO),
    pbxproj: overrides.pbxproj ?? pbxproj(),
  };
}

// The rejected texts cover separate reasons: English words, a build placeholder in an otherwise
// French sentence, and no words at all.
describe("looksFrench", () => {
  const cases: [string, boolean][] = [
    [PHOTOS_FR, true],
    ["Tirvelo a besoin de la photothèque pour joindre une image à une candidature.", true],
    ["Allow $(PRODUCT_NAME) to access your photos", false],
    ["Allow $(PRODUCT_NAME) to access your Face ID biometric data.", false],
    ["Tirvelo uses your photos for your profile picture.", false],
    ["$(PRODUCT_NAME) utilise vos photos", false],
    ["", false],
  ];
  for (const [text, expected] of cases) {
    // Quoting the text as JSON gives the empty string a visible test name.
    test(JSON.stringify(text), () => assert.equal(looksFrench(text), expected));
  }
});

describe("nativeProjectProblems", () => {
  // The baseline for the fault table: if this fails, the counts expected there mean little.
  test("a project as the app needs it has none", async () => {
    assert.deepEqual(await nativeProjectProblems(files()), []);
  });

  // The default fixture already covers the build setting, so only the written-out region is added
  // here.
  test("the development region may come through the Info.plist build setting or be written out", async () => {
    assert.deepEqual(await nativeProjectProblems(files({ info: { ...GOOD_INFO, CFBundleDevelopmentRegion: "fr" } })), []);
  });

  // Each fault is expected to show as exactly the problems listed, nothing more.
  const faults: [string, Parameters<typeof files>[0], RegExp[]][] = [
    ["English photo purpose", { info: { ...GOOD_INFO, NSPhotoLibraryUsageDescription: "Allow $(PRODUCT_NAME) to access your photos" } }, [/NSPhotoLibraryUsageDescription is not a French text/]],
    ["no photo purpose", { info: { ...GOOD_INFO, NSPhotoLibraryUsageDescription: undefined } }, [/iOS has no NSPhotoLibraryUsageDescription/]],
    ["camera purpose, even in French", { info: { ...GOOD_INFO, NSCameraUsageDescription: "Tirvelo utilise la caméra." } }, [/NSCameraUsageDescription, which the app does not use/]],
    ["Face ID purpose", { info: { ...GOOD_INFO, NSFaceIDUsageDescription: "Allow $(PRODUCT_NAME) to access your Face ID biometric data." } }, [/NSFaceIDUsageDescription, which the app does not use/]],
    ["another purpose in English", { info: { ...GOOD_INFO, NSContactsUsageDescription: "Allow access to your contacts" } }, [/NSContactsUsageDescription is not a French text/]],
    ["no iOS scheme", { info: { ...GOOD_INFO, CFBundleURLTypes: [{ CFBundleURLSchemes: ["com.tirvelo.app"] }] } }, [/iOS does not register the tirveloapp scheme/]],
    ["English project region", { pbxproj: pbxproj("en", "en,\n\t\t\t\tBase,") }, [/development region is en, not French/, /does not list French among its known regions/, /CFBundleDevelopmentRegion is "\$\(DEVELOPMENT_LANGUAGE\)", not French/]],
    ["French region missing from known regions", { pbxproj: pbxproj("fr", "en,\n\t\t\t\tBase,") }, [/does not list French among its known regions/]],
    ["English bundle region over a French project", { info: { ...GOOD_INFO, CFBundleDevelopmentRegion: "en" } }, [/CFBundleDevelopmentRegion is "en", not French/]],
    ["microphone requested", { androidManifest: manifest({ permissions: STORAGE + BLOCKED.replace('RECORD_AUDIO" tools:node="remove"', 'RECORD_AUDIO"') }) }, [/Android requests android.permission.RECORD_AUDIO/]],
    ["overlay neither requested nor blocked", { androidManifest: manifest({ permissions: STORAGE + BLOCKED.replace(/<uses-permission [^>]*SYSTEM_ALERT_WINDOW[^>]*>/, "") }) }, [/Android does not block android.permission.SYSTEM_ALERT_WINDOW/]],
    ["overlay requested beside its block", { androidManifest: manifest({ permissions: STORAGE + BLOCKED + '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' }) }, [/Android requests android.permission.SYSTEM_ALERT_WINDOW/]],
    ["storage without a cap", { androidManifest: manifest({ permissions: STORAGE.replace(/ android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/, "") + BLOCKED }) }, [/READ_EXTERNAL_STORAGE beyond API 32 \(maxSdkVersion: none\)/]],
    ["storage capped too late", { androidManifest: manifest({ permissions: STORAGE.replaceAll('maxSdkVersion="32"', 'maxSdkVersion="33"') + BLOCKED }) }, [/READ_EXTERNAL_STORAGE beyond API 32 \(maxSdkVersion: 33\)/, /WRITE_EXTERNAL_STORAGE beyond API 32 \(maxSdkVersion: 33\)/]],
    ["storage cap that a library can override", { androidManifest: manifest({ permissions: STORAGE.replaceAll(' tools:replace="android:maxSdkVersion"', "") + BLOCKED }) }, [/cap on android.permission.READ_EXTERNAL_STORAGE does not replace/, /cap on android.permission.WRITE_EXTERNAL_STORAGE does not replace/]],
    ["storage left to the libraries", { androidManifest: manifest({ permissions: BLOCKED }) }, [/leaves android.permission.READ_EXTERNAL_STORAGE to the libraries/, /leaves android.permission.WRITE_EXTERNAL_STORAGE to the libraries/]],
    ["no Android link filter", { androidManifest: manifest({ filters: LINKS.replace("tirveloapp", "https") }) }, [/no activity that opens tirveloapp:\/\/ links/]],
    ["link filter that browsers cannot reach", { androidManifest: manifest({ filters: LINKS.replace(/<category [^>]*BROWSABLE"\/>/, "") }) }, [/no activity that opens tirveloapp/]],
    ["no default notification channel", { androidManifest: manifest({ meta: "" }) }, [/default notification channel is unset, not "default"/]],
    ["another default notification channel", { androidManifest: manifest({ meta: CHANNEL.replace('value="default"', 'value="miscellaneous"') }) }, [/default notification channel is miscellaneous/]],
  ];
  // One test per row, so a failing fault is named in the output. "English project region" expects
  // three problems from one change: the project region is en, the known regions lack French, and
  // the bundle region resolves through the build setting to en too.
  for (const [name, overrides, expected] of faults) {
    test(name, async () => {
      const problems = await nativeProjectProblems(files(overrides));
      // The count is compared first, with the problems as the failure message. It catches an extra
      // report and makes sure each pattern below has a problem to match.
      assert.equal(problems.length, expected.length, problems.join("\n"));
      // Patterns are paired with problems by position, so reordering the checks in the checker
      // breaks rows that expect several.
      expected.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }
});
