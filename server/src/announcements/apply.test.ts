/*
 * Exercises the apply route from both sides: what it refuses and with which message, and what it
 * stores when it accepts. Each success signs up its own candidate, because a candidate can apply
 * only once to an announcement. Since the apply reply is read only for its reference, the stored
 * application is found through the announcement, whose applicationId leads to the full record. The
 * seeded announcements are chosen for their form and deadline, so their state is part of what
 * these tests rely on.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { demoFixture } from "../testing/demoFixture.js";
import { call, signUp } from "../testing/harness.js";

// ann-001: the job form, open. ann-009: the same form stored JSON-encoded twice. ann-005: over.
// ann-014: no online form. ann-010: already applied to by the demo candidate.
const jobAnswers = {
  nom_complet: "Moussa Keïta",
  telephone: "+22376000000",
  niveau: "BAC + 5 et plus",
  disponibilite: "2026-09-01",
  motivation: "Je souhaite rejoindre votre équipe.",
  cv: "http://localhost:8080/files/u/x/applications/ann-001/1-abc-0.pdf",
  permis: false,
  immediat: true,
};

describe("applying to an announcement", () => {
  const fx = demoFixture();

  const apply = (id: string, form: unknown, cookie: string) => call(fx.t, `/api/mobile/announcements/${id}/apply`, { json: { form }, cookie });

  describe("refusals", () => {
    let cookie: string;
    // One candidate is shared by the refused attempts, so that the later check for an empty
    // application list covers them all.
    before(async () => {
      cookie = (await signUp(fx.t)).cookie;
    });

    // Each case changes one thing and keeps the rest valid: the announcement that is over gets
    // complete answers, so only its deadline can cause the refusal. Three spaces count as blank,
    // and a null file counts as not uploaded.
    const cases: [string, string, () => unknown, number, string | RegExp][] = [
      ["an announcement without online form", "ann-014", () => ({ nom: "x" }), 400, "Cette annonce n’accepte pas de candidature en ligne."],
      ["an announcement that is over", "ann-005", () => jobAnswers, 400, "La date limite de candidature est dépassée."],
      ["a required field left blank", "ann-001", () => ({ ...jobAnswers, motivation: "   " }), 400, "Le champ « Lettre de motivation » est obligatoire."],
      ["a required file not uploaded", "ann-001", () => ({ ...jobAnswers, cv: null }), 400, "Le champ « CV » est obligatoire."],
      ["answers that are not an object", "ann-001", () => "tout", 400, "Réponses du formulaire invalides."],
      ["an unknown announcement", "ann-999", () => jobAnswers, 404, "Annonce introuvable."],
    ];
    for (const [what, id, form, status, error] of cases) {
      it(`${what}: ${status}`, async () => {
        const reply = await apply(id, form(), cookie);
        assert.equal(reply.status, status);
        assert.equal(reply.body.success, false);
        if (typeof error === "string") assert.equal(reply.body.error, error);
        else assert.match(reply.body.error, error);
      });
    }

    // Has to stay after the cases above, as it checks what their attempts left behind. The
    // conflict test below uses the demo candidate and does not affect it.
    it("nothing is stored by a refusal", async () => {
      const list = await call(fx.t, "/api/mobile/applications", { cookie });
      assert.equal(list.body.total, 0);
    });

    it("a second application to the same announcement", async () => {
      const reply = await apply("ann-010", jobAnswers, fx.demo);
      // The whole body is compared, so a conflict reply may not carry any further field.
      assert.deepEqual([reply.status, reply.body], [409, { success: false, error: "Vous avez déjà postulé à cette annonce." }]);
    });
  });

  describe("success", () => {
    it("creates a NEW application with a reference, seen from the announcement and the lists", async () => {
      const { cookie } = await signUp(fx.t);
      // Two keys that are not in the form are sent along. Neither may be stored, and the sent
      // status may not take effect: the application still has to start as NEW.
      const reply = await apply("ann-001", { ...jobAnswers, __brouillon: true, statut: "ACCEPTED" }, cookie);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.success, true);
      const ref = reply.body.data.numeroRef as string;
      assert.match(ref, new RegExp(`^TIR-${new Date().getUTCFullYear()}-\\d{6}$`));

      const announcement = (await call(fx.t, "/api/mobile/announcements/ann-001", { cookie })).body;
      assert.deepEqual([announcement.hasApplied, announcement.applicationRef, announcement.applicationStatus], [true, ref, "NEW"]);

      const application = (await call(fx.t, `/api/mobile/applications/${announcement.applicationId}`, { cookie })).body;
      assert.equal(application.statut, "NEW");
      assert.equal(application.numeroRef, ref);
      assert.equal(application.announcement.id, "ann-001");
      // Compares the parsed answers, so the order of the keys does not matter here.
      assert.deepEqual(JSON.parse(application.form), jobAnswers, "only the form's own fields are kept");
    });

    it("accepts a form stored JSON-encoded twice", async () => {
      const { cookie } = await signUp(fx.t);
      const reply = await apply("ann-009", jobAnswers, cookie);
      assert.equal(reply.body.success, true);
    });

    it("stores the answers of every field type as the app encodes them", async () => {
      // ann-058 carries a form with every type, optional choices without options included.
      const answers = {
        nom_complet: "Awa Traoré",
        matiere: "Informatique",
        niveaux: ["Terminale", "Seconde"],
        prise_poste: "2026-09-01",
        experience: false,
        cv: "http://localhost:8080/files/u/x/applications/ann-058/1-abc-0.pdf",
        presentation: "",
        photo: null,
        vacataire: true,
        etablissement: "",
        periscolaire: [],
      };
      const { cookie } = await signUp(fx.t);
      const reply = await apply("ann-058", answers, cookie);
      assert.equal(reply.status, 200, reply.text);
      const announcement = (await call(fx.t, "/api/mobile/announcements/ann-058", { cookie })).body;
      const application = (await call(fx.t, `/api/mobile/applications/${announcement.applicationId}`, { cookie })).body;
      // Compares the raw text, unlike the parsed comparison in the first success test. Key order
      // counts, and the empty string, null, false and empty array each have to come back as sent,
      // not dropped or turned into one another.
      assert.equal(application.form, JSON.stringify(answers), "every answer, in the order and encoding sent");
    });

    it("references follow one another without repeating", async () => {
      const refs: string[] = [];
      for (let i = 0; i < 3; i++) {
        // A new candidate each time, since a second application by the same one would be refused
        // with 409 and carry no reference.
        const { cookie } = await signUp(fx.t);
        refs.push((await apply("ann-001", jobAnswers, cookie)).body.data.numeroRef);
      }
      // The last six characters are the counter, so a reference ending in 000012 gives 12.
      const numbers = refs.map((r) => Number(r.slice(-6)));
      // The requests run one after the other, so the numbers have to be consecutive, such as 12,
      // 13, 14. Only the steps are checked, because the first number depends on the applications
      // made before.
      assert.deepEqual(numbers, [numbers[0]!, numbers[0]! + 1, numbers[0]! + 2]);
    });
  });
});
