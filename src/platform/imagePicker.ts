/*
 * Turns expo-image-picker's results into the app's own picked-image record, or null when nothing
 * was chosen. Both pickers open the same library and take its first asset; they differ in
 * cropping, quality and whether the file name is passed on. Neither asks for permission itself, so
 * a caller that needs the answer requests it beforehand.
 */
import * as ImagePicker from "expo-image-picker";

import type { ImagePickerAdapter, PickedImage } from "./imagePicker.types";

// expo-image-picker serves phones and the browser (a file input) with the same calls.
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}

export async function pickSquareImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.88,
  });
  // A cancelled pick and an empty asset list both give undefined here, and so null below.
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType ?? null } : null;
}

export async function pickImage(quality: number): Promise<PickedImage | null> {
  // The quality goes through unchecked, so keeping it within 0..1 is up to the caller.
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ["images"], quality });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType ?? null, fileName: asset.fileName ?? null } : null;
}

({ requestPhotoLibraryPermission, pickSquareImage, pickImage }) satisfies ImagePickerAdapter;
