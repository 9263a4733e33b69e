export type TextFileOptions = {
  mimeType: string;
  /** Title of the system's share sheet. */
  dialogTitle: string;
  /** Apple's type identifier of the file. */
  uti: string;
};

/** Hands a small text file made by the app (a calendar entry) to the system: a share sheet on phones, a download in the browser. */
export type TextFileShareAdapter = {
  shareTextFile(fileName: string, text: string, options: TextFileOptions): Promise<void>;
};
