import type { FormFileAdapter, LocalFile } from "./formFile.types";

// In the browser a picked file is a blob: or data: address; the form needs the bytes themselves.
export async function appendFileToForm(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

({ appendFileToForm }) satisfies FormFileAdapter;
