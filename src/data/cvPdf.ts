import { useEffect, useRef } from "react";
import { cvFileName } from "../../common/cvFileName";
import { cacheDirectory, downloadToFile, fileSize, removeFiles } from "@/platform/cacheFiles";
import { noteAnswer, refusalOf, transportStep } from "@/service/api";
import { getAuthHeaders } from "@/service/auth";
import { API_BASE_URL, MOBILE_API_PREFIX } from "@/service/config";

/** Cache names keep only what a file name can carry: the URI-component form, "%" turned to "_". */
function fileNamePart(value: string): string {
  return encodeURIComponent(value).replace(/%/g, "_");
}

/** Address of a resume's PDF; the version makes each new rendering a new address. */
export function cvPdfAddress(id: string, updatedAt: string | null | undefined, reload = 0): string {
  const version = encodeURIComponent(updatedAt ?? "");
  return `${API_BASE_URL}${MOBILE_API_PREFIX}/resumes/${encodeURIComponent(id)}/pdf?v=${version}&r=${reload}`;
}

/** One preview file per resume version. */
export function previewCacheFilename(id: string, updatedAt: string | null | undefined): string {
  return `preview-${fileNamePart(id)}-${fileNamePart(updatedAt || "0")}.pdf`;
}

/** Name of the file handed to the share sheet. */
export function cvPdfFilename(title: string | null | undefined): string {
  return cvFileName(title, "pdf");
}

/** Whether a cache file name is one of a resume's PDFs (a preview version or a shared copy). */
export function isCvPdfFilename(name: string): boolean {
  return /^(preview-.+|cv-[a-z0-9-]+)\.pdf$/.test(name);
}

/** Removes every resume PDF kept on this device: a shared phone or browser must not hand them to the next person. */
export function forgetCvPdfFiles(): Promise<void> {
  return removeFiles(isCvPdfFilename);
}

/**
 * Keeps the resume PDFs on this device to the signed-in candidate: they go when the session ends or passes to
 * someone else, and a start without a session clears any left over. `userId` undefined means "not known yet".
 */
export function useCvPdfFilesFor(userId: string | null | undefined): void {
  const owner = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (userId === undefined) return;
    const previous = owner.current;
    owner.current = userId;
    if (userId === null || (previous != null && previous !== userId)) void forgetCvPdfFiles();
  }, [userId]);
}

export type CvPdfRequest = {
  id: string;
  title?: string | null;
  updatedAt?: string | null;
  /** Raised by each refresh of the preview; 0 when not given. */
  reload?: number;
  /** The preview's per-version name, else the share name. */
  forPreview: boolean;
  /** Download even when a non-empty file of that name is cached. */
  bypassCache?: boolean;
};

function cacheAddress(name: string): string {
  return `${cacheDirectory() ?? ""}${name}`;
}

/**
 * Address of a local copy of the resume's PDF: the cached file when allowed, else a fresh download. Fails as the
 * request client does (an ApiError in French, status 0 without an answer).
 */
export async function downloadCvPdfToCache(request: CvPdfRequest): Promise<string> {
  const url = cvPdfAddress(request.id, request.updatedAt, request.reload ?? 0);
  const headers = await getAuthHeaders();
  const name = request.forPreview ? previewCacheFilename(request.id, request.updatedAt) : cvPdfFilename(request.title);
  const address = cacheAddress(name);
  if (!request.bypassCache && (await fileSize(address)) > 0) return address;
  const { status, address: written } = await transportStep(() => downloadToFile(url, address, headers));
  noteAnswer(status);
  // The platform keeps a refused answer's body out of the file, and so out of reach: no text of the service's own.
  if (status !== 200) throw refusalOf(status, null);
  return written;
}

/** Warms the cache with the preview of this version; the preview screen downloads again if this failed. */
export function prefetchCvPreviewPdf(id: string, updatedAt: string | null | undefined): void {
  downloadCvPdfToCache({ id, updatedAt, forPreview: true }).catch(() => undefined);
}

/** A preview file with the version it was downloaded for. */
export type PreviewFile = { address: string; version: string };

/** The version token of a record, as the preview files record it. */
export function resumeVersion(updatedAt: string | null | undefined): string {
  return updatedAt ?? "";
}

/**
 * The file to share: the last preview file when it holds the current version; otherwise the
 * current version downloaded afresh under the share name, since a file already under that name
 * may hold any older version.
 */
export async function shareableCvPdf(
  resume: { id: string; title?: string | null; updatedAt?: string | null },
  lastPreview: PreviewFile | null,
  reload: number,
): Promise<string> {
  if (lastPreview && lastPreview.version === resumeVersion(resume.updatedAt)) return lastPreview.address;
  return downloadCvPdfToCache({ ...resume, reload, forPreview: false, bypassCache: true });
}
