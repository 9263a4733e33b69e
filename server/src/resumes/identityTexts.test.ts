/*
 * Checks that creation and update refuse identity texts with forbidden characters or nothing
 * visible, and let ordinary ones through. One table drives both parsers, so they must answer with
 * the same French message.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { parseCreateBody, parseUpdateBody } from "./schema.js";

describe("identity texts of a resume", () => {
  // A row holds a label, the members sent and the exact error, which tells a forbidden character
  // from a text that shows nothing.
  const refused: [string, Record<string, string>, string][] = [
    ["a name that turns its end around", { name: "Awa \u202eelaM" }, "Le champ « Nom complet » contient des caractères non autorisés."],
    ["a job title of zero-width characters", { jobTitle: "\u200b\u200b" }, "Le champ « Intitulé du poste visé » ne contient aucun caractère visible."],
    ["an e-mail with a NUL", { email: "awa@exemple.ml\u0000" }, "Le champ « E-mail » contient des caractères non autorisés."],
    ["a phone with an isolate", { phone: "\u2066+22370000000" }, "Le champ « Téléphone » contient des caractères non autorisés."],
    ["a city with a line break", { city: "Bamako\nKati" }, "Le champ « Ville » contient des caractères non autorisés."],
    ["a country of a Hangul filler", { country: "\u3164" }, "Le champ « Pays » ne contient aucun caractère visible."],
  ];
  for (const [what, identity, error] of refused) {
    it(`refuses ${what}, at creation and on update`, () => {
      // Creation also needs a title, so a valid one is sent to leave the identity text as the one
      // reason to refuse.
      assert.deepEqual(parseCreateBody({ title: "Mon CV", ...identity }), { ok: false, error });
      assert.deepEqual(parseUpdateBody(identity), { ok: false, error });
    });
  }

  it("keeps accepting ordinary, empty and missing identity texts", () => {
    const identity = { name: "N’Golo Kanté", jobTitle: "Comptable", email: "", phone: "+223 70 00 00 00", city: "Ségou", country: "Mali" };
    // Empty text and null both pass and stay distinct: the e-mail comes back as "", the job title
    // as null.
    assert.deepEqual(parseUpdateBody({ ...identity, jobTitle: null }), { ok: true, fields: { ...identity, jobTitle: null } });
  });
});
