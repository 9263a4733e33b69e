import type { ExpoConfig } from "expo/config";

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
  } as ExpoConfig["android"],
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    ["expo-router", { root: "./src/routes" }],
    "expo-secure-store",
    "expo-notifications",
    // The PDF view on phones reads local files through this module.
    "react-native-blob-util",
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

export default config;
