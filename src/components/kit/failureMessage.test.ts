/*
 * Pairs each kind of failure with the exact text failureMessage must return when the fallback is
 * "Envoi impossible".
 */
import { ApiError, SERVICE_UNREACHABLE_MESSAGE } from "@/service/api";
import { failureMessage } from "./failureMessage";

// Jest hoists this above the imports, so whatever loads the auth module through them gets this
// stub.
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));

describe("failureMessage", () => {
  it.each<[string, unknown, string]>([
    ["the service's own text", new ApiError("E-mail déjà utilisé", 409, null), "E-mail déjà utilisé"],
    ["no answer, as the request client reports it", new ApiError(SERVICE_UNREACHABLE_MESSAGE, 0, null), SERVICE_UNREACHABLE_MESSAGE],
    ["the transport's own words from a request made elsewhere", new TypeError("Failed to fetch"), SERVICE_UNREACHABLE_MESSAGE],
    ["the same on phones", new TypeError("Network request failed"), SERVICE_UNREACHABLE_MESSAGE],
    ["an operation's French text", new Error("Merci de remplir tous les champs requis."), "Merci de remplir tous les champs requis."],
    ["a bare text", "Refusé", "Refusé"],
    ["a failure without words", new Error("  "), "Envoi impossible"],
    ["nothing at all", undefined, "Envoi impossible"],
  ])("%s", (_case, failure, expected) => {
    // The fallback stays the same for each row; "  " trims to nothing and so yields it, while
    // "Refusé" passes through untouched.
    expect(failureMessage(failure, "Envoi impossible")).toBe(expected);
  });
});
