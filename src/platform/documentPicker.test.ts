/*
 * Checks how pickDocument turns the picker's result into one plain file record or null, with
 * expo-document-picker reduced to a single mock function. Each test queues exactly one result for
 * its one call.
 */
import * as ExpoDocumentPicker from "expo-document-picker";

import { pickDocument } from "./documentPicker";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const expo = jest.mocked(ExpoDocumentPicker);

describe("document picker", () => {
  it("lets the user choose one file of any type, copied to the cache", async () => {
    expo.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "file:///cache/cv.pdf", name: "CV.pdf", mimeType: "application/pdf" }],
    } as never);
    await expect(pickDocument()).resolves.toEqual({ uri: "file:///cache/cv.pdf", name: "CV.pdf", mimeType: "application/pdf" });
    expect(expo.getDocumentAsync).toHaveBeenCalledWith({ type: "*/*", copyToCacheDirectory: true, multiple: false });
  });

  // The second case is not cancelled but has an empty list: its first asset is undefined, which
  // must also end as null.
  it.each([
    ["cancelled", { canceled: true, assets: null }],
    ["nothing came back", { canceled: false, assets: [] }],
  ])("gives null when %s", async (_case, result) => {
    expo.getDocumentAsync.mockResolvedValueOnce(result as never);
    await expect(pickDocument()).resolves.toBeNull();
  });
});
