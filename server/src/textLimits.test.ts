/*
 * Pins shared length limits from both sides: a text of exactly the limit is taken, and one
 * character more is refused. Profile, account deletion and sign-up texts go over HTTP to one
 * service that the first group starts and disposes of, while resume and form texts go straight to
 * their validators and need no service. The limits are imported rather than written out, so
 * changing a shared constant moves the tested boundary with it.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { ACCOUNT_LIMITS, FORM_LIMITS, PROFILE_LIMITS, RESUME_LIMITS } from "../../common/limits.js";
import { checkAnswers, type FormField } from "./announcements/formRules.js";
import { parseUpdateBody } from "./resumes/schema.js";
import { call, signUp, startTestApp, TEST_ORIGIN, uniqueEmail, type TestApp } from "./testing/harness.js";

// The app stops typing at these lengths: the service must take exactly that much, and refuse one more.
const text = (length: number) => "a".repeat(length);

describe("the service takes texts up to the shared limits, not one character more", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  const profileMembers = ["name", "city", "country", "address", "fonction", "description", "specialite"] as const;
  for (const member of profileMembers) {
    it(`profile ${member}: ${PROFILE_LIMITS[member]}`, async () => {
      const { cookie } = await signUp(t);
      // The body holds only the member under test, so no other field can cause the refusal further
      // down.
      const at = await call(t, "/api/mobile/profile", { method: "PATCH", json: { [member]: text(PROFILE_LIMITS[member]) }, cookie });
      assert.equal(at.status, 200, at.text);
      const over = await call(t, "/api/mobile/profile", { method: "PATCH", json: { [member]: text(PROFILE_LIMITS[member] + 1) }, cookie });
      assert.equal(over.status, 400);
    });
  }

  it(`account deletion reason: ${PROFILE_LIMITS.deletionReason}`, async () => {
    const { cookie, id } = await signUp(t);
    // Both requests use one account and cookie, so the over-long reason is sent after a deletion
    // request was already accepted for that account.
    const send = (length: number) => call(t, "/api/mobile/account-deletion", { json: { userId: id, reason: text(length) }, cookie });
    assert.equal((await send(PROFILE_LIMITS.deletionReason)).status, 200);
    assert.equal((await send(PROFILE_LIMITS.deletionReason + 1)).status, 400);
  });

  it(`sign-up name: ${ACCOUNT_LIMITS.name}`, async () => {
    // Goes through call directly because signUp throws on any status but 200 and could not show
    // the 400. A new address each time keeps the second refusal from being about a duplicate
    // account.
    const signUpNamed = (length: number) =>
      call(t, "/api/auth/sign-up/email", { json: { email: uniqueEmail(), password: "secret-123", name: text(length) }, headers: { Origin: TEST_ORIGIN } });
    assert.equal((await signUpNamed(ACCOUNT_LIMITS.name)).status, 200);
    assert.equal((await signUpNamed(ACCOUNT_LIMITS.name + 1)).status, 400);
  });
});

describe("resume texts stop at the shared limits", () => {
  // Each row gives a label, a builder of the smallest body with a text of n characters, and the
  // limit. List sections travel as JSON strings, hence the stringify.
  const cases: [string, (length: number) => Record<string, unknown>, number][] = [
    ["title", (n) => ({ title: text(n) }), RESUME_LIMITS.title],
    ["description", (n) => ({ description: text(n) }), RESUME_LIMITS.description],
    ["summary", (n) => ({ summary: text(n) }), RESUME_LIMITS.summary],
    ["an identity text", (n) => ({ jobTitle: text(n) }), RESUME_LIMITS.identity],
    ["a list element's text", (n) => ({ workExperiences: JSON.stringify([{ id: "w-1", position: text(n) }]) }), RESUME_LIMITS.itemText],
    ["a list element's description", (n) => ({ educations: JSON.stringify([{ id: "e-1", description: text(n) }]) }), RESUME_LIMITS.itemDescription],
  ];
  for (const [name, body, max] of cases) {
    it(`${name}: ${max}`, () => {
      assert.equal(parseUpdateBody(body(max)).ok, true);
      assert.equal(parseUpdateBody(body(max + 1)).ok, false);
    });
  }
});

describe("form answers stop at the shared limit", () => {
  const fields: FormField[] = [
    { id: "message", name: "Message", type: "textarea", required: true, options: null },
    { id: "nom", name: "Nom", type: "input", required: false, options: null },
  ];
  for (const field of fields) {
    it(`${field.type}: ${FORM_LIMITS.answer}`, () => {
      // The computed key comes last and wins: for "message" it replaces the "x", while for "nom"
      // the required message stays filled, leaving length as the only possible fault.
      const answers = (length: number) => ({ message: "x", [field.id]: text(length) });
      assert.equal(checkAnswers(fields, answers(FORM_LIMITS.answer)).ok, true);
      // The error quotes the field's name, not its id: "Nom" rather than "nom".
      assert.deepEqual(checkAnswers(fields, answers(FORM_LIMITS.answer + 1)), { ok: false, error: `Réponse invalide pour le champ « ${field.name} ».` });
    });
  }
});
