import * as DocumentPicker from "expo-document-picker";

import type { DocumentPickerAdapter, PickedDocument } from "./documentPicker.types";

// expo-document-picker serves phones and the browser (its file chooser) with the same call.
// The copy in the app's cache keeps the file readable by the upload after the picker closes.
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: "*/*", copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, name: asset.name ?? null, mimeType: asset.mimeType ?? null } : null;
}

({ pickDocument }) satisfies DocumentPickerAdapter;
