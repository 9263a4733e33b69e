import type { FormFileAdapter, LocalFile } from "./formFile.types";

// React Native's transport reads the file itself from this reference.
export async function appendFileToForm(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

({ appendFileToForm }) satisfies FormFileAdapter;
