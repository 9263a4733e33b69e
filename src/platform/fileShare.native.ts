import * as Sharing from "expo-sharing";

import type { FileShareAdapter, FileShareOptions } from "./fileShare.types";

export function isFileShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

// The share sheet names the file after the file itself; the name of the options is for the web.
export async function shareFile(address: string, { mimeType, dialogTitle, uti }: FileShareOptions): Promise<void> {
  await Sharing.shareAsync(address, { mimeType, dialogTitle, UTI: uti });
}

({ isFileShareAvailable, shareFile }) satisfies FileShareAdapter;
