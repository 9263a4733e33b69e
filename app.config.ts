import type { ExpoConfig } from "expo/config";
import { withXcodeProject, type ConfigPlugin } from "expo/config-plugins";

// Build settings are read once, here, from the environment of the build.
// A release build must talk to its service over https; cleartext is for local development only.

const DEV_SERVICE = "http://localhost:8080";

function originOf(name: string, value: string | undefined, fallback: string): string {
  const raw = (value ?? "").trim() || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute address (got "${raw}").`);
  }
  return url.origin;
}

const isRelease =
  process.env.APP_RELEASE === "1" || process.env.EAS_BUILD_PROFILE === "production";

const apiBaseUrl = originOf("API_BASE_URL", process.env.API_BASE_URL, DEV_SERVICE);
const webSiteUrl = originOf("WEB_SITE_URL", process.env.WEB_SITE_URL, apiBaseUrl);

if (isRelease) {
  for (const [name, value] of [["API_BASE_URL", apiBaseUrl], ["WEB_SITE_URL", webSiteUrl]] as const) {
    if (!value.startsWith("https://")) {
      throw new Error(
        `${name} must be an https address in a release build (got "${value}"). ` +
          "Cleartext http is accepted only for local development builds.",
      );
    }
  }
}

const buildNumber = Number.parseInt(process.env.BUILD_NUMBER ?? "1", 10) || 1;

// Expo has no option for the Xcode project's development language, which the system falls back to
// (and which Info.plist's CFBundleDevelopmentRegion follows through $(DEVELOPMENT_LANGUAGE)).
const withFrenchDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    project.getFirstProject().firstProject.developmentRegion = "fr";
    project.removeKnownRegion("en");
    project.addKnownRegion("fr");
    return mod;
  });

const config: ExpoConfig = {
  name: "Tirvelo",
  slug: "tirvelo",
  scheme: "tirveloapp",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  ios: {
    bundleIdentifier: "com.tirvelo.app",
    buildNumber: String(buildNumber),
    supportsTablet: false,
  },
  android: {
    package: "com.tirvelo.app",
    versionCode: buildNumber,
    usesCleartextTraffic: !isRelease,
    // The template asks for drawing over other apps; only the debug build's developer menu needs it,
    // and the debug manifest keeps it for itself.
    blockedPermissions: ["android.permission.SYSTEM_ALERT_WINDOW"],
  } as ExpoConfig["android"],
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    ["expo-router", { root: "./src/routes" }],
    // The library only: no photo is taken and no sound recorded (the camera and microphone are blocked).
    [
      "expo-image-picker",
      {
        photosPermission:
          "Tirvelo utilise vos photos pour votre photo de profil, celle de vos CV et les images que vous joignez à vos candidatures.",
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The session is kept without biometrics.
    ["expo-secure-store", { faceIDPermission: false }],
    // Pushes that name no channel land in the one the app creates.
    ["expo-notifications", { defaultChannel: "default" }],
    // The PDF view on phones reads local files through this module.
    "react-native-blob-util",
    // Alert checks while the app is closed (the system decides when, at most every few hours).
    "expo-background-task",
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBaseUrl,
    webSiteUrl,
    avatarBaseUrl: process.env.AVATAR_BASE_URL?.trim() || `${apiBaseUrl}/avatar`,
    welcomeIllustrationUrl:
      process.env.WELCOME_ILLUSTRATION_URL?.trim() || `${webSiteUrl}/images/welcome.png`,
    supportEmail: process.env.SUPPORT_EMAIL?.trim() || "support@tirvelo.com",
    supportPhone: process.env.SUPPORT_PHONE?.trim() || "+22320000000",
    buildNumber,
    pushProjectId: process.env.PUSH_PROJECT_ID?.trim() || undefined,
    eas: process.env.EAS_PROJECT_ID ? { projectId: process.env.EAS_PROJECT_ID } : undefined,
  },
};

export default withFrenchDevelopmentRegion(config);
