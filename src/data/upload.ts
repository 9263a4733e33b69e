// One attachment of an application form, sent to the service's general upload endpoint before the
// application itself; its address becomes the field's answer.
import { appendFileToForm } from "@/platform/formFile";
import { ApiError, bodyMember, noteAnswer, parseBody, refusalOf, SERVICE_UNREACHABLE_MESSAGE, transportStep } from "@/service/api";
import { getAuthHeaders } from "@/service/auth";
import { API_BASE_URL } from "@/service/config";
import { attachmentExtension, attachmentKey } from "../../common/attachmentKey";

/** A file chosen on the device; name and type may be empty. */
export type AttachmentFile = { uri: string; name: string; type: string };

export type UploadOptions = {
  /** Told the share of the file sent so far, from 0 to 1, as it goes up. */
  onProgress?: (fraction: number) => void;
};

/**
 * How long an upload may go without a byte moving either way before it counts as no answer. A mobile line
 * that dies says nothing, and the platforms wait on it for ever; a slow one that keeps sending is never cut.
 */
export const UPLOAD_STALL_MS = 60_000;

const FALLBACK_TYPE = "application/octet-stream";

type Answer = { status: number; text: string };

// `fetch` tells nothing of a body going up; XMLHttpRequest does, in browsers and in React Native alike.
// Rejects with a TypeError, as `fetch` does, whenever no answer came back.
function postForm(address: string, headers: Record<string, string>, form: FormData, onProgress?: (fraction: number) => void): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => xhr.abort(), UPLOAD_STALL_MS);
    };
    const noAnswer = () => {
      clearTimeout(stall);
      reject(new TypeError("Network request failed"));
    };
    xhr.open("POST", address);
    xhr.withCredentials = true;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      watch();
      // Some transports give no size, or -1, for a file they stream from the disk.
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(1, event.loaded / event.total));
    };
    xhr.upload.onload = () => {
      watch();
      onProgress?.(1);
    };
    xhr.onprogress = watch;
    xhr.onload = () => {
      if (xhr.status === 0) return noAnswer();
      clearTimeout(stall);
      resolve({ status: xhr.status, text: xhr.responseText ?? "" });
    };
    xhr.onerror = noAnswer;
    xhr.ontimeout = noAnswer;
    xhr.onabort = noAnswer;
    watch();
    xhr.send(form);
  });
}

/**
 * Uploads one file under the announcement's storage key and gives back the address at which the
 * service holds it. Fails as the request client does: an ApiError in French whose status tells a lost session
 * (401) from a refused file, and 0 when no answer came back.
 */
export async function uploadApplicationAttachment(announcementId: string, file: AttachmentFile, { onProgress }: UploadOptions = {}): Promise<string> {
  const key = attachmentKey(announcementId, file.name);
  const type = file.type || FALLBACK_TYPE;
  const form = new FormData();
  await appendFileToForm(form, "file", { uri: file.uri, name: file.name || `fichier.${attachmentExtension(file.name)}`, type });
  form.append("filename", key);
  form.append("contentType", type);

  // Always the service's own origin: the session headers never travel anywhere else.
  const headers = await getAuthHeaders();
  const answer = await transportStep(() => postForm(`${API_BASE_URL}/api/upload`, headers, form, onProgress));
  noteAnswer(answer.status);
  const body = parseBody(answer.text);
  if (answer.status < 200 || answer.status > 299) throw refusalOf(answer.status, body);
  const url = bodyMember(body, "url");
  // An answer without the address (a proxy's page, a body cut short) is no answer the candidate can act on.
  if (typeof url !== "string") throw new ApiError(SERVICE_UNREACHABLE_MESSAGE, answer.status, body);
  return url;
}
