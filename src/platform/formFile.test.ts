/*
 * Checks the two shapes a file takes in a form: a plain reference on phones, real bytes in the
 * browser.
 */
import { appendFileToForm as appendOnPhone } from "./formFile.native";
import { appendFileToForm as appendInBrowser } from "./formFile.web";

const file = { uri: "blob:https://app.test/1", name: "avatar.png", type: "image/png" };

describe("form file parts", () => {
  it("gives the phone transport a file reference", async () => {
    // A recording stub is needed here, because a standard FormData would turn the plain reference
    // object into a string.
    const form = { append: jest.fn() } as unknown as FormData;
    await appendOnPhone(form, "file", file);
    expect(form.append).toHaveBeenCalledWith("file", file);
  });

  it("gives the browser the picked bytes with the file's name and type", async () => {
    const original = global.fetch;
    // This blob carries no type, so the image/png found on the part can only come from the file
    // record.
    global.fetch = jest.fn(async () => ({ blob: async () => new Blob(["png-bytes"]) })) as unknown as typeof fetch;
    try {
      const form = new FormData();
      await appendInBrowser(form, "file", file);
      const part = form.get("file") as File;
      expect(global.fetch).toHaveBeenCalledWith(file.uri);
      expect([part.name, part.type, await part.text()]).toEqual(["avatar.png", "image/png", "png-bytes"]);
    } finally {
      global.fetch = original;
    }
  });
});
