// One attachment of an application form, sent to the service's general upload endpoint before the
// application itself; its address becomes the field's answer.
import { appendFileToForm } from "@/platform/formFile";
import { ApiError, bodyMember, parseBody, serviceErrorText } from "@/service/api";
import { getAuthHeaders } from "@/service/auth";
import { API_BASE_URL } from "@/service/config";

/** A file chosen on the device; name and type may be empty. */
export type AttachmentFile = { uri: string; name: string; type: string };

const FALLBACK_TYPE = "application/octet-stream";

/**
 * The extension of a storage key: what follows the name's last "." (the whole name when it has
 * none), keeping ASCII letters and digits only, in their case; "bin" when nothing is left.
 */
export function attachmentExtension(name: string): string {
  const cleaned = name.slice(name.lastIndexOf(".") + 1).replace(/[^A-Za-z0-9]/g, "");
  return cleaned === "" ? "bin" : cleaned;
}

/** "applications/{announcementId}/{timestamp}-{random}.{ext}". */
export function attachmentStorageKey(announcementId: string, name: string, now: number = Date.now(), fraction: number = Math.random()): string {
  // Base-36 digits of the fraction after its "0."; a fraction of exactly 0 has none, and the
  // service refuses an empty random part.
  const random = fraction.toString(36).substring(2, 15) || "0";
  return `applications/${announcementId}/${now}-${random}.${attachmentExtension(name)}`;
}

/**
 * Uploads one file under the announcement's storage key and gives back the address at which the
 * service holds it. Fails with a message fit for the candidate; a transport failure is passed on.
 */
export async function uploadApplicationAttachment(announcementId: string, file: AttachmentFile): Promise<string> {
  const key = attachmentStorageKey(announcementId, file.name);
  const type = file.type || FALLBACK_TYPE;
  const form = new FormData();
  await appendFileToForm(form, "file", { uri: file.uri, name: file.name || `fichier.${attachmentExtension(file.name)}`, type });
  form.append("filename", key);
  form.append("contentType", type);

  // Always the service's own origin: the session headers never travel anywhere else.
  const response = await fetch(`${API_BASE_URL}/api/upload`, {
    method: "POST",
    headers: await getAuthHeaders(),
    body: form,
    credentials: "include",
  });
  const body = parseBody(await response.text());
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(serviceErrorText(body) ?? `Erreur upload (${response.status})`, response.status, body);
  }
  const url = bodyMember(body, "url");
  if (typeof url !== "string") throw new Error("Réponse upload invalide");
  return url;
}
