/*
 * Checks how raw build extras become the exported settings. Each case puts its extras in mockExtra
 * and loads a new copy of ./config, since the settings are computed once, while that module is
 * evaluated. The cases cover a full build, the slash and blank handling, the site's fallback and a
 * value that is not text.
 */
import type { BuildExtra } from "@/platform/buildInfo.types";

let mockExtra: BuildExtra = {};
// The arrow reads mockExtra at call time, so each load sees the extras of its own case.
jest.mock("@/platform/buildInfo", () => ({ extra: () => mockExtra }));

function loadConfig(extra: BuildExtra): typeof import("./config") {
  mockExtra = extra;
  let config!: typeof import("./config");
  // A separate module registry makes the require evaluate ./config again; with the shared one,
  // every later case would get the constants of the first.
  jest.isolateModules(() => {
    config = require("./config");
  });
  return config;
}

describe("build settings", () => {
  it("reads every setting of the build", () => {
    const config = loadConfig({
      apiBaseUrl: "https://api.tirvelo.test",
      webSiteUrl: "https://www.tirvelo.test",
      avatarBaseUrl: "https://avatars.tirvelo.test",
      welcomeIllustrationUrl: "https://www.tirvelo.test/w.png",
      supportEmail: "aide@tirvelo.test",
      supportPhone: "+22320000000",
    });
    // The spread makes a plain object of the module's exports, so a setting added to ./config must
    // be listed here too.
    expect({ ...config }).toEqual({
      API_BASE_URL: "https://api.tirvelo.test",
      WEB_SITE_URL: "https://www.tirvelo.test",
      MOBILE_API_PREFIX: "/api/mobile",
      REGISTER_PUSH_TOKEN_PATH: "/api/register-token",
      APP_SCHEME: "tirveloapp",
      AVATAR_BASE_URL: "https://avatars.tirvelo.test",
      WELCOME_ILLUSTRATION_URL: "https://www.tirvelo.test/w.png",
      SUPPORT_EMAIL: "aide@tirvelo.test",
      SUPPORT_PHONE: "+22320000000",
    });
  });

  it.each<[string, BuildExtra, string, string]>([
    ["trailing slash removed", { apiBaseUrl: "https://api.tirvelo.test/" }, "https://api.tirvelo.test", "https://api.tirvelo.test"],
    ["site defaults to the service", { apiBaseUrl: "https://api.tirvelo.test" }, "https://api.tirvelo.test", "https://api.tirvelo.test"],
    ["blank site defaults to the service", { apiBaseUrl: "https://a.test", webSiteUrl: "  " }, "https://a.test", "https://a.test"],
    ["a non-text value counts as missing", { apiBaseUrl: 42 }, "", ""],
  ])("%s", (_case, extra, api, site) => {
    const config = loadConfig(extra);
    // A site of two spaces trims to "" and falls back to the service, while 42 becomes "" for
    // both.
    expect([config.API_BASE_URL, config.WEB_SITE_URL]).toEqual([api, site]);
  });
});
