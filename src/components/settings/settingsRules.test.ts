/*
 * Checks the settings rules as plain functions, without rendering: which deletion reason is sent,
 * which text a push failure code gives, and how a web page address is put together.
 */
import { DELETION_REASONS, deletionReasonToSend, pushFailureMessage, webSitePage, type DeletionChoice } from "./settingsRules";

jest.mock("@/service/config", () => ({ WEB_SITE_URL: "https://www.tirvelo.test" }));

describe("deletionReasonToSend", () => {
  // null means that nothing can be sent yet. "  ab \n" is six characters long but trims to two,
  // below the minimum of three.
  it.each<[string, DeletionChoice | null, string, string | null]>([
    ["nothing chosen", null, "", null],
    ["a listed reason, as written", DELETION_REASONS[1], "ignored", "J’ai trouvé un emploi ou une alternative adaptée"],
    ["Autre with two characters", "Autre", "ab", null],
    ["Autre with three characters", "Autre", "abc", "abc"],
    ["Autre whose blanks do not count", "Autre", "  ab \n", null],
    ["Autre trimmed", "Autre", "  Je pars  ", "Je pars"],
  ])("%s", (_case, choice, typed, expected) => {
    expect(deletionReasonToSend(choice, typed)).toBe(expected);
  });
});

describe("pushFailureMessage", () => {
  it.each([
    ["permission_denied", "Autorisez les notifications dans les réglages du téléphone."],
    ["missing_project_id", expect.stringContaining("identifiant de projet")],
    ["web_push_unavailable", "Impossible d’enregistrer l’appareil pour les alertes. Réessayez plus tard."],
    ["http_401", "Impossible d’enregistrer l’appareil pour les alertes. Réessayez plus tard."],
  ])("%s", (code, message) => {
    // toEqual is needed because one expected value is a stringContaining matcher, which toBe would
    // compare by identity.
    expect(pushFailureMessage(code)).toEqual(message);
  });
});

describe("webSitePage", () => {
  it.each([
    ["https://www.tirvelo.test", "/conditions", "https://www.tirvelo.test/conditions"],
    ["https://www.tirvelo.test/", "/privacy", "https://www.tirvelo.test/privacy"],
  ] as const)("%s + %s", (base, path, expected) => {
    // A base with or without a final slash must give a single slash before the path.
    expect(webSitePage(path, base)).toBe(expected);
  });

  it("uses the build's web site by default", () => {
    expect(webSitePage("/conditions")).toBe("https://www.tirvelo.test/conditions");
  });
});
