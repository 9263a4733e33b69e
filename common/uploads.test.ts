import { AVATAR_EXTENSIONS, UPLOAD_LIMITS } from "./uploads";

describe("upload rules", () => {
  it.each(Object.entries(UPLOAD_LIMITS))("%s is a whole, positive number of bytes (%p)", (_name, bytes) => {
    expect(Number.isSafeInteger(bytes)).toBe(true);
    expect(bytes).toBeGreaterThan(0);
  });

  // The service looks the type up in lower case and names the stored file with the extension.
  it.each(Object.entries(AVATAR_EXTENSIONS))("an avatar of type %s is kept as .%s", (type, extension) => {
    expect(type).toMatch(/^image\/[a-z0-9.+-]+$/);
    expect(extension).toMatch(/^[a-z0-9]+$/);
  });
});
