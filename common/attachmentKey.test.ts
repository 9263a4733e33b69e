/*
 * Covers a storage key's whole life: the extension taken from a file name, the key built around
 * it, and the parts read back. Builder and parser are run against each other as well as alone, so
 * a change to the characters or lengths on one side only shows up here. Fixed time and fraction
 * arguments make exact keys comparable.
 */
import { attachmentExtension, attachmentKey, parseAttachmentKey } from "./attachmentKey";

describe("storage key", () => {
  it.each([
    ["CV final.PDF", "PDF"],
    ["photo.je-pg", "jepg"],
    ["archive.", "bin"],
    ["scan", "scan"],
    ["", "bin"],
    ["lettre.motivation.docx", "docx"],
    ["été 2026", "t2026"],
    ["notes.é", "bin"],
  ])("%j gives the extension %j", (name, ext) => {
    expect(attachmentExtension(name)).toBe(ext);
  });

  it("groups the files of one announcement under its identifier, with the time and a random part", () => {
    expect(attachmentKey("ann-7", "CV final.PDF", 1767225600000, 0.123456789)).toBe(
      `applications/ann-7/1767225600000-${(0.123456789).toString(36).slice(2, 15)}.PDF`,
    );
    // With the last two arguments left out, the clock and Math.random() fill in, so only the form
    // can be checked; a current time in milliseconds has 13 digits.
    const key = attachmentKey("ann-7", "CV final.PDF");
    expect(key).toMatch(/^applications\/ann-7\/\d{13}-[a-z0-9]{1,13}\.PDF$/);
  });

  // In base 36, 0.5 is "0.i", which leaves "i"; 0 is just "0", which leaves nothing and needs the
  // fallback digit.
  it.each([0.5, 0])("keeps a random part even for the fraction %p", (fraction) => {
    expect(attachmentKey("a", "x.pdf", 1, fraction)).toMatch(/^applications\/a\/1-[a-z0-9]{1,13}\.pdf$/);
  });

  it.each([
    ["ann-7", "CV final.PDF", 1767225600000, 0.123456789],
    ["ann_7-b", "scan", 9, 0.5],
    ["a", "archive.", 1, 0],
    ["a", "x".repeat(100), 1, 0.987654321],
  ])("is read back by the service as it was built (%j, %j)", (announcementId, name, now, fraction) => {
    const key = attachmentKey(announcementId, name, now, fraction);
    expect(parseAttachmentKey(key)).toEqual({
      announcementId,
      timestamp: String(now),
      random: expect.stringMatching(/^[a-z0-9]{1,13}$/),
      ext: attachmentExtension(name),
    });
  });

  it.each([
    "applications/../../../etc/passwd.txt",
    "applications/ann-7/sub/1-abc.pdf",
    "applications/ann-7/1-abc.pd/f",
    "applications/%2e%2e/1-abc.pdf",
    "applications/ann-7/1-ABC.pdf",
    "applications/ann-7/1-.pdf",
    "/applications/ann-7/1-abc.pdf",
    "avatars/ann-7/1-abc.pdf",
  ])("of another form is refused: %j", (filename) => {
    expect(parseAttachmentKey(filename)).toBeNull();
  });
});
