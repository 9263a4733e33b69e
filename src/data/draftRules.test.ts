/*
 * Exercises the rules of the draft shelf on plain values, without any storage: reading and writing
 * its JSON, pushing out old drafts, building keys, and judging what an application draft holds.
 * The entry helper gives each draft a key that names its own candidate, as readShelf demands, and
 * the tests then spoil one part at a time. Since savedAt sets the order, it also serves to tell
 * drafts apart in the expectations.
 */
import {
  applicationDraftHasContent,
  applicationDraftKey,
  attachmentsInUse,
  readApplicationDraft,
  readShelf,
  sectionDraftKey,
  shelveDraft,
  utf8Bytes,
  waitingFileIds,
  writeShelf,
  type DraftEntry,
} from "./draftRules";

const entry = (userId: string, announcementId: string, savedAt: number, value: unknown = { answers: {} }): DraftEntry => ({
  key: applicationDraftKey(userId, announcementId),
  userId,
  savedAt,
  value,
});

describe("reading a stored shelf", () => {
  it("reads back what it wrote, newest first", () => {
    // Saved at 1, 3 and 2 on purpose: writeShelf keeps the order it is given, so the 3, 2, 1
    // expected below comes from the sort in readShelf.
    const entries = [entry("u1", "a", 1), entry("u1", "b", 3), entry("u2", "a", 2)];
    expect(readShelf(writeShelf(entries)).map((e) => e.savedAt)).toEqual([3, 2, 1]);
  });

  // The rows stop at different checks: null before parsing, broken text in the parser, the others
  // on the shape or version. JSON null parses without error and has the type "object", so isRecord
  // must refuse it by name.
  it.each([
    ["nothing stored", null],
    ["text that is no JSON", "{brouillon"],
    ["another version", JSON.stringify({ v: 2, drafts: [entry("u1", "a", 1)] })],
    ["a bare list", JSON.stringify([entry("u1", "a", 1)])],
    ["drafts that are no list", JSON.stringify({ v: 1, drafts: { a: 1 } })],
    ["JSON null", "null"],
  ])("reads %s as an empty shelf", (_case, raw) => {
    expect(readShelf(raw)).toEqual([]);
  });

  it("leaves out entries it cannot trust, and keeps the rest", () => {
    const good = entry("u1", "a", 5);
    const raw = JSON.stringify({
      v: 1,
      drafts: [
        good,
        { ...entry("u1", "b", 4), savedAt: "hier" },
        { ...entry("u1", "c", 4), userId: "" },
        // Filed under one candidate, claiming another: nobody's.
        { ...entry("u1", "d", 4), userId: "u2" },
        { key: "pas du JSON", userId: "u1", savedAt: 4, value: {} },
        { ...good, savedAt: 9, value: "copie" },
        42,
        null,
      ],
    });
    // The copy saved at 9 shares its key with the good entry and loses although it is newer: for
    // equal keys, the first in stored order wins, before any sorting.
    expect(readShelf(raw)).toEqual([good]);
  });
});

describe("putting a draft on the shelf", () => {
  const limits = { drafts: 3, bytes: 10_000 };

  it("replaces the draft of the same form and drops the oldest beyond the count", () => {
    const shelf = [entry("u1", "a", 1), entry("u1", "b", 2), entry("u1", "c", 3)];
    // The old draft of form "a" is taken out before counting, so three remain and the limit of 3
    // holds. The replaced version is not reported as dropped.
    const replaced = shelveDraft(shelf, entry("u1", "a", 4), limits);
    expect(replaced.kept.map((e) => e.savedAt)).toEqual([4, 3, 2]);
    expect(replaced.dropped).toEqual([]);

    const pushed = shelveDraft(shelf, entry("u2", "d", 4), limits);
    // A key does not depend on the time of saving, so these entries can be built with 0.
    expect(pushed.kept.map((e) => e.key)).toEqual([entry("u2", "d", 0).key, entry("u1", "c", 0).key, entry("u1", "b", 0).key]);
    expect(pushed.dropped.map((e) => e.savedAt)).toEqual([1]);
  });

  it("drops the oldest beyond the bytes, and the written shelf stays within them", () => {
    // "é" is one character but two bytes, so each draft takes a little over 3,000 bytes. Two fit
    // in 7,000 and a third does not; counted in characters, all four would have fitted.
    const big = (savedAt: number) => entry("u1", `ann-${savedAt}`, savedAt, { answers: { lettre: "é".repeat(1500) } });
    const shelf = [big(1), big(2), big(3)];
    const { kept, dropped } = shelveDraft(shelf, big(4), { drafts: 10, bytes: 7_000 });
    expect(kept.map((e) => e.savedAt)).toEqual([4, 3]);
    expect(dropped.map((e) => e.savedAt).sort()).toEqual([1, 2]);
    expect(utf8Bytes(writeShelf(kept))).toBeLessThanOrEqual(7_000);
  });

  it("keeps the new draft even when it alone is over the bytes", () => {
    // The new entry is placed before any limit is checked. Its bytes alone already pass 100, so
    // nothing older can join it.
    const { kept, dropped } = shelveDraft([entry("u1", "a", 1)], entry("u1", "b", 2, { answers: { x: "x".repeat(500) } }), { drafts: 5, bytes: 100 });
    expect(kept.map((e) => e.savedAt)).toEqual([2]);
    expect(dropped).toHaveLength(1);
  });
});

describe("utf8Bytes", () => {
  // Covers each width: "é" takes two bytes, "€" and the narrow space three, and the emoji four for
  // its two UTF-16 units. Buffer gives an independent count.
  it.each(["", "abc", "Traoré", "10 €", "CV 📄 final", "\u202f120"])("counts %p as UTF-8 does", (text) => {
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, "utf8"));
  });
});

describe("keys", () => {
  it("never mix candidates, forms or kinds", () => {
    const keys = [
      applicationDraftKey("u1", "ann-7"),
      applicationDraftKey("u2", "ann-7"),
      applicationDraftKey("u1", "ann-8"),
      sectionDraftKey("u1", "ann-7", "work"),
      sectionDraftKey("u1", "ann-7", "skills"),
      // Ids that would run together if the key were glued text.
      applicationDraftKey("u1:ann", "7"),
      applicationDraftKey("u1", "ann:7"),
    ];
    // A Set merges equal texts, so the sizes match only if no two keys are the same.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe("application drafts", () => {
  // Answers are the one part a draft cannot do without: if they are missing or a list, the whole
  // value reads as null, whereas a bad attachment is left out on its own.
  it.each([
    ["no object", "brouillon"],
    ["answers that are no object", { answers: ["Awa"] }],
    ["no answers", { attachments: {} }],
  ])("a stored value with %s is none", (_case, value) => {
    expect(readApplicationDraft(value)).toBeNull();
  });

  it("keeps readable attachments and waiting files only", () => {
    // One flaw for each refused element: a url that is a number, a text in place of an object, and
    // an empty fileId, which could name no kept file.
    const draft = readApplicationDraft({
      answers: { nom: "Awa", cv: "https://x.test/cv.pdf" },
      attachments: { cv: { url: "https://x.test/cv.pdf", name: "cv.pdf" }, photo: { url: 12, name: "p.png" }, lettre: "x" },
      waiting: { diplome: { fileId: "f-1", name: "d.pdf", type: "application/pdf" }, autre: { fileId: "", name: "a", type: "" } },
    });
    expect(draft).toEqual({
      answers: { nom: "Awa", cv: "https://x.test/cv.pdf" },
      attachments: { cv: { url: "https://x.test/cv.pdf", name: "cv.pdf" } },
      waiting: { diplome: { fileId: "f-1", name: "d.pdf", type: "application/pdf" } },
    });
    expect(waitingFileIds(draft)).toEqual(["f-1"]);
    // Works on the raw stored value and never looks at answers, so it serves drafts of any form
    // and gives an empty list for a plain text.
    expect(waitingFileIds("rien")).toEqual([]);
  });

  // Answers are compared by their JSON text, so an empty list equals another empty list, which ===
  // would call a change.
  const initial = { nom: "", permis: false, lots: [], cv: null };
  it.each([
    ["the first answers", "no", { answers: { ...initial } }, false],
    ["a typed answer", "yes", { answers: { ...initial, nom: "Awa" } }, true],
    ["a changed choice", "yes", { answers: { ...initial, permis: true } }, true],
    ["a ticked option", "yes", { answers: { ...initial, lots: ["A"] } }, true],
    ["an attachment", "yes", { answers: { ...initial, cv: "https://x.test/cv.pdf" }, attachments: { cv: { url: "https://x.test/cv.pdf", name: "cv.pdf" } } }, true],
    ["a file waiting", "yes", { answers: { ...initial }, waiting: { cv: { fileId: "f", name: "cv.pdf", type: "" } } }, true],
  ])("%s: worth keeping, %s", (_case, _shown, draft, expected) => {
    // Empty maps go first, so each row names only what it adds. In the last row the answers are
    // untouched, and the waiting file alone makes the draft worth keeping.
    expect(applicationDraftHasContent({ attachments: {}, waiting: {}, ...draft }, initial)).toBe(expected);
  });

  it("keeps the name only of attachments still answering their field", () => {
    const attachments = { cv: { url: "https://x.test/1.pdf", name: "1.pdf" }, photo: { url: "https://x.test/p.png", name: "p.png" } };
    // The cv answer now points to 2.pdf while its attachment still says 1.pdf, so that name goes;
    // the photo's address matches and stays.
    expect(attachmentsInUse({ cv: "https://x.test/2.pdf", photo: "https://x.test/p.png" }, attachments)).toEqual({ photo: attachments.photo });
  });
});
