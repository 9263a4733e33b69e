/*
 * Checks the permission answer and the two image pickers against a mocked expo-image-picker: which
 * options each one sends, and how the result becomes a picked image or null. Each test queues the
 * one result that its call consumes.
 */
import * as ExpoImagePicker from "expo-image-picker";

import { pickImage, pickSquareImage, requestPhotoLibraryPermission } from "./imagePicker";

jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: "granted" })),
  launchImageLibraryAsync: jest.fn(),
}));
const expo = jest.mocked(ExpoImagePicker);

describe("image picker", () => {
  it.each([true, false])("permission granted: %s", async (granted) => {
    expo.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted } as never);
    await expect(requestPhotoLibraryPermission()).resolves.toBe(granted);
  });

  it("picks one square image from the library, images only, at quality 0.88", async () => {
    expo.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "file:///a.heic", mimeType: "image/heic" }],
    } as never);
    // The square picker reports no file name at all; a fileName of null would fail this
    // comparison, as toEqual overlooks only undefined properties.
    await expect(pickSquareImage()).resolves.toEqual({ uri: "file:///a.heic", mimeType: "image/heic" });
    expect(expo.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.88,
    });
  });

  // Neither an explicit cancel nor an empty asset list may reach the caller as an image without an
  // address.
  it.each([
    ["cancelled", { canceled: true, assets: null }],
    ["nothing came back", { canceled: false, assets: [] }],
  ])("gives null when %s", async (_case, result) => {
    expo.launchImageLibraryAsync.mockResolvedValueOnce(result as never);
    await expect(pickSquareImage()).resolves.toBeNull();
  });

  it("picks one uncropped image at the quality asked, with its file name", async () => {
    expo.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "file:///p.jpg", mimeType: "image/jpeg", fileName: "IMG_1.jpg" }],
    } as never);
    await expect(pickImage(0.85)).resolves.toEqual({ uri: "file:///p.jpg", mimeType: "image/jpeg", fileName: "IMG_1.jpg" });
    // The options are compared as a whole, so cropping settings such as allowsEditing or aspect
    // slipping into this call would fail the test.
    expect(expo.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ["images"], quality: 0.85 });
  });
});
