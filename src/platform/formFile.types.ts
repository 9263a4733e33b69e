/** A local file to send as one part of a multipart form. */
export type LocalFile = { uri: string; name: string; type: string };

export type FormFileAdapter = {
  /** Adds the file under `field` to the form, in the shape this platform's transport can send. */
  appendFileToForm(form: FormData, field: string, file: LocalFile): Promise<void>;
};
