// One attachment of an application form, sent to the service's general upload endpoint before the
// application itself; its address becomes the field's answer.
import { appendFileToForm } from "@/platform/formFile";
import { ApiError, bodyMember, noteAnswer, parseBody, refusalOf, SERVICE_UNREACHABLE_MESSAGE, transportStep } from "@/service/api";
import { getAuthHeaders } from "@/service/auth";
import { API_BASE_URL } from "@/service/config";
import { attachmentExtension, attachmentKey } from "../../common/attachmentKey";

/** A file chosen on the device; name and type may be empty. */
export type AttachmentFile = { uri: string; name: string; type: string };

const FALLBACK_TYPE = "application/octet-stream";

/**
 * Uploads one file under the announcement's storage key and gives back the address at which the
 * service holds it. Fails as the request client does: an ApiError in French whose status tells a lost session
 * (401) from a refused file, and 0 when no answer came back.
 */
export async function uploadApplicationAttachment(announcementId: string, file: AttachmentFile): Promise<string> {
  const key = attachmentKey(announcementId, file.name);
  const type = file.type || FALLBACK_TYPE;
  const form = new FormData();
  await appendFileToForm(form, "file", { uri: file.uri, name: file.name || `fichier.${attachmentExtension(file.name)}`, type });
  form.append("filename", key);
  form.append("contentType", type);

  // Always the service's own origin: the session headers never travel anywhere else.
  const headers = await getAuthHeaders();
  const response = await transportStep(() =>
    fetch(`${API_BASE_URL}/api/upload`, { method: "POST", headers, body: form, credentials: "include" }),
  );
  noteAnswer(response.status);
  const body = parseBody(await transportStep(() => response.text()));
  if (response.status < 200 || response.status > 299) throw refusalOf(response.status, body);
  const url = bodyMember(body, "url");
  // An answer without the address (a proxy's page, a body cut short) is no answer the candidate can act on.
  if (typeof url !== "string") throw new ApiError(SERVICE_UNREACHABLE_MESSAGE, response.status, body);
  return url;
}
