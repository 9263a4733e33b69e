/*
 * Tests the signed-in candidate's own data over HTTP: profile record, avatar, password, deletion
 * request and push tokens, plus the public version endpoint. Most tests sign up fresh accounts, so
 * they can change data without disturbing each other while sharing one app per suite. After a
 * write or a refusal they often read back through the API, the database or the disk, because the
 * reply alone would not prove what was stored. Error texts are compared exactly, so rewording a
 * French message means changing it here too.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { blankPng } from "../testing/pictures.js";
import { call, cookiesOf, signInDemo, signUp, startTestApp, TEST_ORIGIN, type TestApp } from "../testing/harness.js";

const PNG = Uint8Array.from(Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f8b5a10000000049454e44ae426082", "hex"));

/**
 * The declared type and file name are independent of the bytes, so a test can send content that
 * does not match its label.
 */
function imageForm(type: string, bytes: Uint8Array<ArrayBuffer> = PNG, name = "avatar.png") {
  const form = new FormData();
  form.append("file", new File([bytes], name, { type }));
  return form;
}

describe("profile", () => {
  let t: TestApp;
  before(async () => {
    // Seeded, because the first test signs in as the demo candidate, who exists only with seed
    // data.
    t = await startTestApp({ SEED: "1" });
  });
  after(() => t.dispose());

  it("the demo candidate's record, with its nested profile", async () => {
    const reply = await call(t, "/api/mobile/profile", { cookie: await signInDemo(t) });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.email, "demo@tirvelo.com");
    assert.match(reply.body.phone, /^\+223\d{8}$/);
    // The picture comes as an absolute address, ready for a client to load.
    assert.match(reply.body.image, /^http:\/\/localhost:8080\/files\//);
    assert.equal(reply.body.profile.country, "Mali");
    // Several specialities travel as one comma-separated string, not as an array.
    assert.equal(reply.body.profile.specialite, "Informaticien, Comptable");
    // The odd spelling is the member name clients send and receive; correcting it on one side
    // would break the exchange.
    assert.equal(typeof reply.body.profile.levlOfSchool, "string");
  });

  it("a new account starts with an empty profile", async () => {
    const { cookie } = await signUp(t, "Awa Diallo");
    const reply = await call(t, "/api/mobile/profile", { cookie });
    assert.equal(reply.body.name, "Awa Diallo");
    assert.equal(reply.body.image, null);
    // Unset text fields are empty strings, never null, whereas a missing picture is null. The
    // exact comparison also fails if a member is added to the profile.
    assert.deepEqual(reply.body.profile, { city: "", country: "", address: "", fonction: "", specialite: "", levlOfSchool: "", description: "" });
  });

  describe("PATCH", () => {
    it("takes the flat update and answers the whole record", async () => {
      const { cookie } = await signUp(t);
      // The update is flat while the answer nests country, city and the like under `profile`. The
      // name is trimmed, and the phone loses its spaces and hyphen: `+221 77 123-45 67` is stored
      // as `+221771234567`.
      const update = {
        name: "  Moussa Keïta ",
        phone: "+221 77 123-45 67",
        gender: "homme",
        country: "Sénégal",
        city: "Dakar",
        specialite: "Comptable, BTP",
        levlOfSchool: "bac3",
        emailAlert: true,
      };
      const reply = await call(t, "/api/mobile/profile", { method: "PATCH", json: update, cookie });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.name, "Moussa Keïta");
      assert.equal(reply.body.phone, "+221771234567");
      assert.equal(reply.body.gender, "homme");
      assert.equal(reply.body.emailAlert, true);
      assert.deepEqual([reply.body.profile.country, reply.body.profile.specialite, reply.body.profile.levlOfSchool], ["Sénégal", "Comptable, BTP", "bac3"]);
      // A second read must equal the PATCH answer, which proves the values were saved and that
      // both routes build the record alike.
      const again = await call(t, "/api/mobile/profile", { cookie });
      assert.deepEqual(again.body, reply.body);
    });

    it("ignores members it does not accept", async () => {
      const account = await signUp(t);
      const reply = await call(t, "/api/mobile/profile", {
        method: "PATCH",
        json: { id: "autre", email: "pirate@exemple.ml", image: "https://pirate.example/x.png", profile: { city: "X" }, city: "Kayes" },
        cookie: account.cookie,
      });
      assert.equal(reply.status, 200);
      assert.deepEqual([reply.body.id, reply.body.email, reply.body.image, reply.body.profile.city], [account.id, account.email, null, "Kayes"]);
    });

    // What is wrong, the update, and the exact message. The long phone has 16 digits, one above
    // the 15 that E.164 allows, and the description is one character over 2000. Text fields have
    // two separate refusals: forbidden characters, such as direction controls, NUL and line
    // breaks, and text made wholly of characters that show nothing.
    const refused: [string, Record<string, unknown>, string][] = [
      ["an empty name", { name: "   " }, "Le nom ne peut pas être vide."],
      ["a phone with letters", { phone: "+223 abc" }, "Numéro de téléphone invalide."],
      ["a phone longer than E.164 allows", { phone: "+223 7612 3456 7890 1" }, "Numéro de téléphone invalide."],
      ["an unknown education level", { levlOfSchool: "doctorat" }, "Niveau d'études inconnu."],
      ["an unknown gender", { gender: "autre" }, "Genre inconnu."],
      ["a name of the wrong type", { name: 12 }, "Requête invalide."],
      ["a description too long", { description: "x".repeat(2001) }, "Ce champ ne peut pas dépasser 2000 caractères."],
      ["a name that turns its end around", { name: "Awa \u202eelaM" }, "Le champ « Nom » contient des caractères non autorisés."],
      ["a name of zero-width characters", { name: "\u200b\u200d" }, "Le champ « Nom » ne contient aucun caractère visible."],
      ["a city with a NUL", { city: "Ségou\u0000" }, "Le champ « Ville » contient des caractères non autorisés."],
      ["a country with a line break", { country: "Mali\nBamako" }, "Le champ « Pays » contient des caractères non autorisés."],
      ["an address with an isolate", { address: "\u2066Rue 12" }, "Le champ « Adresse » contient des caractères non autorisés."],
      ["a job title of a Hangul filler", { fonction: "\u3164" }, "Le champ « Fonction » ne contient aucun caractère visible."],
    ];
    for (const [what, json, message] of refused) {
      it(`refuses ${what} and changes nothing`, async () => {
        const { cookie } = await signUp(t, "Awa Diallo");
        // A valid city goes along with the faulty member, so a partial write would show. When the
        // case is about the city itself, the spread replaces this one.
        const reply = await call(t, "/api/mobile/profile", { method: "PATCH", json: { city: "Ségou", ...json }, cookie });
        assert.deepEqual([reply.status, reply.body], [400, { error: message }]);
        // Still empty: the update is applied whole or not at all.
        assert.equal((await call(t, "/api/mobile/profile", { cookie })).body.profile.city, "");
      });
    }

    it("refuses a body that is not JSON", async () => {
      const { cookie } = await signUp(t);
      // Sent without the `json` option of `call`, so that the broken text reaches the service as
      // it is.
      const reply = await t.app.request("/api/mobile/profile", { method: "PATCH", headers: { Cookie: cookie, "Content-Type": "application/json" }, body: "{nope" });
      assert.equal(reply.status, 400);
      assert.deepEqual(await reply.json(), { error: "Requête invalide." });
    });
  });

  describe("avatar", () => {
    it("stores an image, answers the record with its address and removes the previous file", async () => {
      const { cookie } = await signUp(t);
      const first = await call(t, "/api/mobile/profile/avatar", { form: imageForm("image/png"), cookie });
      assert.equal(first.status, 200);
      // The test app is asked by path, so the host of the absolute address is cut off.
      const path = new URL(first.body.image).pathname;
      assert.equal((await t.app.request(path)).headers.get("content-type"), "image/png");
      // The same bytes under another type and name give a new address ending in `.jpg`, so the old
      // and new files can be told apart.
      const second = await call(t, "/api/mobile/profile/avatar", { form: imageForm("image/jpeg", PNG, "avatar.jpg"), cookie });
      assert.match(second.body.image, /\.jpg$/);
      assert.equal((await t.app.request(path)).status, 404);
      // A 404 alone could hide a file left behind, so the uploads directory is checked as well.
      assert.equal(existsSync(join(t.settings.dataDir, "uploads", path.replace("/files/", ""))), false);
    });

    it("refuses a file that is not an image", async () => {
      const { cookie } = await signUp(t);
      // Real image bytes under an HTML type: the declared type is enough for a refusal.
      const reply = await call(t, "/api/mobile/profile/avatar", { form: imageForm("text/html", PNG, "page.html"), cookie });
      assert.deepEqual([reply.status, reply.body.error], [400, "Choisissez une image JPEG, PNG, WebP ou HEIC."]);
    });

    it("measures the image before keeping it: unreadable or over 16 megapixels is refused in French", async () => {
      const { cookie } = await signUp(t);
      const cases: [string, Uint8Array<ArrayBuffer>, RegExp][] = [
        ["25 megapixels in a few kilobytes", Uint8Array.from(await blankPng(5_000)), /^Image trop grande \(5000 × 5000 pixels\) : 16 mégapixels au plus\.$/],
        ["bytes that are no image", Uint8Array.from(Buffer.from("<svg width='99999' height='99999'/>")), /^Image illisible/],
      ];
      for (const [label, bytes, message] of cases) {
        const reply = await call(t, "/api/mobile/profile/avatar", { form: imageForm("image/png", bytes), cookie });
        assert.equal(reply.status, 400, label);
        assert.match(reply.body.error, message, label);
      }
      // Neither refused upload may leave a picture on the record.
      assert.equal((await call(t, "/api/mobile/profile", { cookie })).body.image, null);
    });

    it("refuses an image above 5 MB", async () => {
      const { cookie } = await signUp(t);
      // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, one past the limit. The bytes are all zero and so
      // no image, yet the answer is 413 and not the unreadable image error: size is checked before
      // content.
      const reply = await call(t, "/api/mobile/profile/avatar", { form: imageForm("image/jpeg", new Uint8Array(5 * 1024 * 1024 + 1)), cookie });
      assert.deepEqual([reply.status, reply.body.error], [413, "Image trop volumineuse (5 Mo maximum)."]);
    });
  });

  describe("password change", () => {
    it("refuses a wrong current password with a French 400 and keeps the session", async () => {
      const { cookie } = await signUp(t);
      const reply = await call(t, "/api/mobile/profile/change-password", { json: { currentPassword: "faux-faux", newPassword: "nouveau-123" }, cookie });
      // A 400 and not a 401, which a client could take for an expired session; the next line shows
      // the session still works.
      assert.deepEqual([reply.status, reply.body], [400, { error: "Mot de passe actuel incorrect." }]);
      assert.equal((await call(t, "/api/mobile/profile", { cookie })).status, 200);
    });

    it("refuses a new password that is too short", async () => {
      const account = await signUp(t);
      // The current password is right, so the length of the new one is the sole reason for the
      // refusal.
      const reply = await call(t, "/api/mobile/profile/change-password", { json: { currentPassword: account.password, newPassword: "123" }, cookie: account.cookie });
      assert.deepEqual([reply.status, reply.body.error], [400, "Le mot de passe doit contenir au moins 6 caractères."]);
    });

    it("changes the password", async () => {
      const account = await signUp(t);
      const reply = await call(t, "/api/mobile/profile/change-password", { json: { currentPassword: account.password, newPassword: "nouveau-123" }, cookie: account.cookie });
      assert.equal(reply.status, 200);
      // Signing in is the proof of the change: the new password must work and the old one must get
      // a 401.
      const signIn = (password: string) => call(t, "/api/auth/sign-in/email", { json: { email: account.email, password }, headers: { Origin: TEST_ORIGIN } });
      assert.equal((await signIn("nouveau-123")).status, 200);
      assert.equal((await signIn(account.password)).status, 401);
    });

    it("signs out the account's other sessions and keeps the one that made the change", async () => {
      const account = await signUp(t);
      const signIn = await call(t, "/api/auth/sign-in/email", { json: { email: account.email, password: account.password }, headers: { Origin: TEST_ORIGIN } });
      // A second session of the same account, as if opened on another device.
      const elsewhere = cookiesOf(signIn);
      // An unrelated account, there to show that the sign-out does not reach beyond the account
      // concerned.
      const otherAccount = await signUp(t);
      // Read once, so that the session is in the service's short-lived session cache.
      assert.equal((await call(t, "/api/mobile/profile", { cookie: elsewhere })).status, 200);

      const reply = await call(t, "/api/mobile/profile/change-password", { json: { currentPassword: account.password, newPassword: "nouveau-123" }, cookie: account.cookie });
      assert.equal(reply.status, 200);

      // Refused at once, even though the earlier read had put the session in the cache. A change
      // that clears the stored sessions but not the cache would fail here.
      assert.equal((await call(t, "/api/mobile/profile", { cookie: elsewhere })).status, 401);
      // A write, not just a read, shows that the session which made the change remains fully
      // usable.
      const kept = await call(t, "/api/mobile/profile", { method: "PATCH", json: { city: "Kayes" }, cookie: account.cookie });
      assert.deepEqual([kept.status, kept.body.profile.city], [200, "Kayes"]);
      assert.equal((await call(t, "/api/mobile/profile", { cookie: otherAccount.cookie })).status, 200);
    });

    it("answers 429 in French past three attempts in a few seconds, for that account only", async () => {
      const account = await signUp(t);
      const other = await signUp(t);
      // Takes the account as a parameter, so the same request can be sent for the throttled
      // account and for another one.
      const attempt = (who: typeof account, currentPassword: string) =>
        call(t, "/api/mobile/profile/change-password", { json: { currentPassword, newPassword: "nouveau-123" }, cookie: who.cookie });
      const statuses: number[] = [];
      // Run one after the other, so the three attempts are counted in order and each still gets
      // the ordinary 400.
      for (let i = 0; i < 3; i++) statuses.push((await attempt(account, `faux-${i}`)).status);
      assert.deepEqual(statuses, [400, 400, 400]);

      // Even the right password waits: the limit is on attempts, not on mistakes.
      const throttled = await attempt(account, account.password);
      assert.deepEqual([throttled.status, throttled.body], [429, { error: "Trop de tentatives. Patientez une minute avant de réessayer." }]);
      // The header must hold a positive number of seconds, so that a client knows how long to
      // wait.
      assert.ok(Number(throttled.headers.get("retry-after")) > 0);
      // Signing in with the original password shows two things: the throttled request changed
      // nothing, and the limit does not extend to signing in.
      const signIn = await call(t, "/api/auth/sign-in/email", { json: { email: account.email, password: account.password }, headers: { Origin: TEST_ORIGIN } });
      assert.equal(signIn.status, 200, "the password is unchanged");

      // The other account succeeds at once from the same test client, so attempts are counted per
      // account and not per caller.
      assert.equal((await attempt(other, other.password)).status, 200);
    });
  });

  describe("account deletion request", () => {
    it("is recorded for the signed-in candidate", async () => {
      const account = await signUp(t);
      const reply = await call(t, "/api/mobile/account-deletion", { json: { userId: account.id, reason: "Je n’utilise plus l’application" }, cookie: account.cookie });
      assert.equal(reply.status, 200);
      // Read straight from the table, since the reply's status alone does not show that the reason
      // was kept.
      const row = t.db.prepare("SELECT reason FROM account_deletion_request WHERE user_id = ?").get(account.id) as { reason: string };
      assert.equal(row.reason, "Je n’utilise plus l’application");
    });

    it("is refused for another candidate's id", async () => {
      const account = await signUp(t);
      const victim = await signUp(t);
      // The session belongs to one candidate and the body names another: the id sent must be that
      // of the signed-in account.
      const reply = await call(t, "/api/mobile/account-deletion", { json: { userId: victim.id, reason: "Autre raison" }, cookie: account.cookie });
      assert.equal(reply.status, 403);
      const count = t.db.prepare("SELECT COUNT(*) AS n FROM account_deletion_request WHERE user_id = ?").get(victim.id) as { n: number };
      // No row for the other candidate means the refusal came before anything was written.
      assert.equal(count.n, 0);
    });
  });
});

describe("push tokens and version", () => {
  let t: TestApp;
  before(async () => {
    // Settings arrive as environment-style strings; the last test expects them back as a boolean
    // and a number.
    t = await startTestApp({ SEED: "0", MOBILE_VERSION_FORCED: "true", MOBILE_VERSION_MIN: "12", MOBILE_VERSION_LINK: "https://play.google.com/store/apps/details?id=com.tirvelo.app" });
  });
  after(() => t.dispose());

  // Returns every owner found, so a token left registered to two accounts would show as two ids
  // instead of passing unnoticed.
  const owners = (token: string) => (t.db.prepare("SELECT user_id FROM push_token WHERE token = ?").all(token) as { user_id: string }[]).map((r) => r.user_id);

  it("registers a token for the candidate; the last one to register a device owns it", async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    assert.equal((await call(t, "/api/register-token", { json: { token: "ExponentPushToken[abc]" }, cookie: a.cookie })).status, 200);
    assert.deepEqual(owners("ExponentPushToken[abc]"), [a.id]);
    await call(t, "/api/register-token", { json: { token: "ExponentPushToken[abc]" }, cookie: b.cookie });
    // Registering again moves the token instead of adding a row. Otherwise a phone passed from one
    // candidate to another would keep receiving the first one's notifications.
    assert.deepEqual(owners("ExponentPushToken[abc]"), [b.id]);
  });

  it("unregisters only the candidate's own token", async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    await call(t, "/api/register-token", { json: { token: "ExponentPushToken[def]" }, cookie: a.cookie });
    // The second candidate knows the token but does not own it. The status is not checked here,
    // just the effect: the row stays with its owner.
    await call(t, "/api/register-token", { method: "DELETE", json: { token: "ExponentPushToken[def]" }, cookie: b.cookie });
    assert.deepEqual(owners("ExponentPushToken[def]"), [a.id]);
    await call(t, "/api/register-token", { method: "DELETE", json: { token: "ExponentPushToken[def]" }, cookie: a.cookie });
    assert.deepEqual(owners("ExponentPushToken[def]"), []);
  });

  it("refuses a missing token", async () => {
    const a = await signUp(t);
    // Blanks alone count as a missing token.
    const reply = await call(t, "/api/register-token", { json: { token: "  " }, cookie: a.cookie });
    assert.deepEqual([reply.status, reply.body], [400, { error: "Jeton de notification manquant." }]);
  });

  it("/api/mobileversion answers the settings, without session, under the app's member names", async () => {
    const reply = await call(t, "/api/mobileversion");
    // No cookie is sent, so an app can ask before anyone signs in. The member names, odd spellings
    // included, are what the app reads, and the text `12` from the settings comes out as a number.
    assert.deepEqual(reply.body, { androisForced: true, androisVersion: 12, androidLink: "https://play.google.com/store/apps/details?id=com.tirvelo.app" });
  });
});
