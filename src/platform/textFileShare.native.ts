/*
 * Writes the text to the cache directory under the given name, then opens the system's share sheet
 * on that file. Without a cache directory or sharing support it throws "share_unavailable" before
 * anything is written.
 */
import * as FileSystem from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";

import type { TextFileShareAdapter } from "./textFileShare.types";

export const textFileShare = {
  async shareTextFile(fileName, text, { mimeType, dialogTitle, uti }) {
    const directory = FileSystem.cacheDirectory;
    if (!directory || !(await Sharing.isAvailableAsync())) throw new Error("share_unavailable");
    const address = `${directory}${fileName}`;
    await FileSystem.writeAsStringAsync(address, text, { encoding: FileSystem.EncodingType.UTF8 });
    await Sharing.shareAsync(address, { mimeType, dialogTitle, UTI: uti });
  },
} satisfies TextFileShareAdapter;
