export type FileShareOptions = {
  mimeType: string;
  /** Title of the system's share dialog. */
  dialogTitle: string;
  /** Apple's type identifier of the file. */
  uti: string;
  /** The name the receiver sees where the platform lets the app choose it. */
  fileName: string;
};

/** Hands a local file (an address of `cacheFiles`) over to the system. */
export type FileShareAdapter = {
  isFileShareAvailable(): Promise<boolean>;
  shareFile(address: string, options: FileShareOptions): Promise<void>;
};
