/*
 * Pins down how a stored resume becomes the editor's form and how one section of that form becomes
 * a body to send. formFromResume reads JSON texts tolerantly, the skill and toggle helpers change
 * members, and sectionBody writes a section back with its own rules for blanks. The draft tests
 * cover the part of the form kept for a section, its comparison with another form and its reading
 * back from an unknown value. Forms here start from EMPTY_SECTION_FORM and override just what a
 * case needs.
 */
import type { Resume, ResumeSectionSlug } from "@/data/resumes";
import {
  EMPTY_SECTION_FORM,
  fillingKey,
  formFromResume,
  newItems,
  readSectionDraft,
  sectionBody,
  sectionDiffers,
  sectionDraftOf,
  toggledCurrent,
  withSkill,
  withoutSkill,
  type SectionForm,
} from "./sectionForm";

const form = (changes: Partial<SectionForm>): SectionForm => ({ ...EMPTY_SECTION_FORM, ...changes });
/**
 * List members of a body are JSON texts, so they are parsed before they are compared.
 */
const listOf = (text: unknown) => JSON.parse(text as string) as Record<string, unknown>[];

describe("sectionBody", () => {
  it("sends the identity texts trimmed, empty ones and a removed photo as null, and nothing of other sections", () => {
    // The summary is filled on purpose: toEqual fails on an extra member, so a leak from another
    // section would show.
    const body = sectionBody(
      "identity",
      form({ name: "  Awa Traoré ", jobTitle: "   ", email: "awa@exemple.ml", phone: "", city: " Bamako", country: "Mali", photoUrl: null, summary: "ignoré" }),
    );
    expect(body).toEqual({
      name: "Awa Traoré",
      jobTitle: null,
      email: "awa@exemple.ml",
      phone: null,
      city: "Bamako",
      country: "Mali",
      photoUrl: null,
    });
  });

  it.each([
    ["a blank summary", "  \n ", null],
    ["a summary with surrounding blanks", " Cinq ans d’expérience. ", "Cinq ans d’expérience."],
  ])("%s is sent trimmed, or as null", (_, summary, expected) => {
    expect(sectionBody("summary", form({ summary, name: "ignoré" }))).toEqual({ summary: expected });
  });

  it("keeps every work item, empty ones too, with members it does not show", () => {
    // WorkFields has no input for location, yet a stored one must survive the save. The blank item
    // must too, unlike a blank reference or certificate.
    const empty = { ...newItems.work(), id: "w-1" };
    const stored = { ...newItems.work(), id: "w-2", location: "Ségou", position: "Chargée de projets" };
    const body = sectionBody("work", form({ work: [empty, stored] }));
    expect(Object.keys(body)).toEqual(["workExperiences"]);
    expect(listOf(body.workExperiences)).toEqual([empty, stored]);
  });

  it("drops languages with neither name nor level, keeps a level without a name, and writes an empty list as []", () => {
    const body = sectionBody(
      "skills",
      form({
        skills: ["SQL", "sql"],
        languages: [
          { id: "l-1", name: "  " },
          { id: "l-2", name: "", level: "courant" },
          { id: "l-3", name: "Anglais" },
        ],
      }),
    );
    // Compared as raw text: the list is sent as a JSON string rather than an array, and "SQL" and
    // "sql" remain two skills.
    expect(body.skills).toBe('["SQL","sql"]');
    expect(listOf(body.languages)).toEqual([
      { id: "l-2", name: "", level: "courant" },
      { id: "l-3", name: "Anglais" },
    ]);
    // With its only language dropped, the member is still sent, as "[]" and not as null.
    expect(sectionBody("skills", form({ languages: [{ id: "l-1", name: "" }] })).languages).toBe("[]");
  });

  // In each row the first item holds only members that do not count as content: a phone for a
  // reference, a date for an achievement or a certificate. The second has one that does, such as a
  // company, a description or an issuer, and is kept.
  it.each([
    [
      "references",
      "references",
      [
        { id: "r-1", name: "", company: "", position: "", phone: "+223 70 11 22 33", email: "" },
        { id: "r-2", name: "", company: " ODC ", position: "", phone: "", email: "" },
      ],
      ["r-2"],
    ],
    [
      "achievements",
      "achievements",
      [
        { id: "a-1", title: " ", date: "2021-11-20", description: "" },
        { id: "a-2", title: "", date: "", description: "Primée" },
      ],
      ["a-2"],
    ],
    [
      "extras",
      "certificates",
      [
        { id: "c-1", name: "", issuer: "", date: "2023-05-12", description: "  " },
        { id: "c-2", name: "", issuer: "PMI" },
      ],
      ["c-2"],
    ],
  ] as const)("%s keeps only the filled items, untrimmed", (section, field, items, kept) => {
    // The extras section is held as certificates in the form; for the other two the slug is also
    // the form key.
    const key = section === "extras" ? "certificates" : section;
    const body = sectionBody(section, form({ [key]: items }));
    expect(Object.keys(body)).toEqual([field]);
    const written = listOf(body[field]);
    expect(written.map((item) => item.id)).toEqual(kept);
    // The kept item is compared whole, so the blanks around " ODC " must still be there.
    expect(written[0]).toEqual(items.find((item) => item.id === kept[0]));
  });
});

describe("formFromResume", () => {
  // The lists are JSON texts with flaws on purpose: entries that are not objects, a padded level
  // and an unknown one, a certificate with title and year instead of name and date, and a text
  // that is no JSON.
  const resume: Resume = {
    id: "resume-1",
    name: "Awa",
    photoUrl: null,
    workExperiences: '[{"id":"w-1","position":"Dev","location":"Dakar","current":true}, "texte", null]',
    languages: JSON.stringify([
      { id: "l-1", name: "Anglais", level: "Courant " },
      { id: "l-2", name: "Wolof", level: "expert" },
      { id: "l-3", name: "Bambara", level: "  " },
    ]),
    achievements: JSON.stringify([
      { id: "a-1", title: "Prix", date: "2021-11-20T10:00:00.000Z" },
      { id: "a-2", title: "Projet", date: "2022-01-05" },
    ]),
    skills: '[" SQL ", {"name":" Budget "}, "", {}]',
    certificates: '[{"title":"PMP","year":"2021"}]',
    references: "pas du JSON",
  };

  it("reads every section tolerantly", () => {
    const filled = formFromResume(resume);
    expect(filled).toMatchObject({ name: "Awa", jobTitle: "", photoUrl: null, summary: "", references: [], skills: ["SQL", "Budget"] });
    expect(filled.work).toEqual([{ id: "w-1", position: "Dev", location: "Dakar", current: true }]);
    // "Courant " is trimmed and lowercased to match a level; "expert" and blanks match none, so
    // level is left out while the language stays.
    expect(filled.languages).toEqual([
      { id: "l-1", name: "Anglais", level: "courant" },
      { id: "l-2", name: "Wolof" },
      { id: "l-3", name: "Bambara" },
    ]);
    // A timestamp is cut to its day, 2021-11-20T10:00:00.000Z to 2021-11-20; a plain day passes
    // unchanged.
    expect(filled.achievements.map((item) => item.date)).toEqual(["2021-11-20", "2022-01-05"]);
    // title is read as name, and the year 2021 becomes 2021-01-01. The stored item has no id, so
    // one is made with the c- prefix.
    expect(filled.certificates).toEqual([{ id: expect.stringMatching(/^c-\d+-/), name: "PMP", date: "2021-01-01" }]);
  });

  it("keys a filling by section, id and version", () => {
    expect(fillingKey("work", "resume-1", "2026-04-01T08:15:00.000Z")).toBe("work:resume-1:2026-04-01T08:15:00.000Z");
    // A missing version leaves the part after the last colon empty.
    expect(fillingKey("work", "resume-1", undefined)).toBe("work:resume-1:");
  });
});

describe("skills", () => {
  // Copies are found by exact text after trimming: case and accents count, so "sql" can stand
  // beside "SQL".
  it.each([
    [["SQL"], "  Excel ", ["SQL", "Excel"]],
    [["SQL"], "SQL", ["SQL"]],
    [["SQL"], "sql", ["SQL", "sql"]],
    [["Sécurité"], "Securite", ["Sécurité", "Securite"]],
    [["SQL"], "   ", ["SQL"]],
  ])("adding to %p the text %j gives %p", (skills, typed, expected) => {
    expect(withSkill(skills, typed)).toEqual(expected);
  });

  it("removing a skill removes every copy of it", () => {
    expect(withoutSkill(["SQL", "Excel", "SQL"], "SQL")).toEqual(["Excel"]);
  });
});

describe("toggledCurrent", () => {
  it("empties the end date when ticked and does not bring it back when unticked", () => {
    const item = { ...newItems.work(), endDate: "2022-02-28" };
    // ticked carries endDate "", so toggling it back has no earlier date to restore.
    const ticked = toggledCurrent(item);
    expect(ticked).toMatchObject({ current: true, endDate: "" });
    expect(toggledCurrent(ticked)).toMatchObject({ current: false, endDate: "" });
    // A stored item may hold both; unticking leaves its end date as it is.
    expect(toggledCurrent({ ...item, current: true })).toMatchObject({ current: false, endDate: "2022-02-28" });
  });
});

it("creates new items with every text empty and an id of their own prefix", () => {
  expect(newItems.languages()).toEqual({ id: expect.stringMatching(/^l-\d+-[0-9a-z]{0,5}$/), name: "" });
  expect(newItems.work()).toMatchObject({ position: "", location: "", current: false });
  expect(newItems.certificates().id).toMatch(/^c-/);
});

describe("section drafts", () => {
  const filled = { ...EMPTY_SECTION_FORM, name: "Awa", summary: "Développeuse.", skills: ["SQL"] };

  it("keep the open section's members alone, and differ only when those do", () => {
    // The skills section owns two members, so its draft has languages even when empty; name and
    // summary stay out.
    expect(sectionDraftOf("skills", filled)).toEqual({ skills: ["SQL"], languages: [] });
    // A changed name counts for identity, which owns it, and not for summary.
    expect(sectionDiffers("summary", { ...filled, name: "Moussa" }, filled)).toBe(false);
    expect(sectionDiffers("identity", { ...filled, name: "Moussa" }, filled)).toBe(true);
  });

  // One missing member or one of the wrong type rejects the whole draft. A photoUrl of null is
  // accepted, since that is how a removed photo is held.
  it.each<[string, ResumeSectionSlug, unknown, boolean]>([
    ["its own draft", "identity", sectionDraftOf("identity", filled), true],
    ["a photo removed", "identity", { ...sectionDraftOf("identity", filled), photoUrl: null }, true],
    ["a member of the wrong type", "identity", { ...sectionDraftOf("identity", filled), city: 12 }, false],
    ["a member missing", "summary", {}, false],
    ["skills that are not texts", "skills", { skills: [1], languages: [] }, false],
    ["items that are not objects", "work", { work: ["Développeuse"] }, false],
    ["no object", "work", "brouillon", false],
  ])("%s reads as a draft of the section: %p", (_case, section, value, reads) => {
    expect(readSectionDraft(section, value) !== null).toBe(reads);
  });
});
