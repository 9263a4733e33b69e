// One attachment of an application form, sent to the service's general upload endpoint before the
// application itself; its address becomes the field's answer.
import { appendFileToForm } from "@/platform/formFile";
import { ApiError, bodyMember, parseBody, serviceErrorText } from "@/service/api";
import { getAuthHeaders } from "@/service/auth";
import { API_BASE_URL } from "@/service/config";
import { attachmentExtension, attachmentKey } from "../../common/attachmentKey";

/** A file chosen on the device; name and type may be empty. */
export type AttachmentFile = { uri: string; name: string; type: string };

const FALLBACK_TYPE = "application/octet-stream";

/**
 * Uploads one file under the announcement's storage key and gives back the address at which the
 * service holds it. Fails with a message fit for the candidate; a transport failure is passed on.
 */
export async function uploadApplicationAttachment(announcementId: string, file: AttachmentFile): Promise<string> {
  const key = attachmentKey(announcementId, file.name);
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
