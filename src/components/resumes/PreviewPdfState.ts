import { useCallback, useEffect, useRef, useState } from "react";

import { downloadCvPdfToCache, resumeVersion, type PreviewFile } from "@/data/cvPdf";
import type { Resume } from "@/data/resumes";

/** A burst of changes (colour taps, say) ends in one download of the last version. */
export const PREVIEW_LOAD_DELAY_MS = 400;

export type PreviewPdfState = {
  loading: boolean;
  error: boolean;
  /** The file the page area shows. */
  shownFile: string | null;
  /** The last preview downloaded, with its version: what sharing may hand over. */
  lastFile: PreviewFile | null;
  reloadCount: number;
  /** Downloads the same version again, past the cache. */
  refresh: () => void;
  /** An appearance change was saved: the current pages stay under the updating veil. */
  markUpdating: () => void;
  /** The viewer could not draw the file. */
  markViewerFailed: () => void;
};

type Target = { id: string; title?: string | null; updatedAt?: string | null };

/** The page area's PDF, following the record's version. */
export function usePreviewPdf(resume: Resume | undefined): PreviewPdfState {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [shownFile, setShownFile] = useState<string | null>(null);
  const [lastFile, setLastFile] = useState<PreviewFile | null>(null);
  const [reloadCount, setReloadCount] = useState(0);
  const forceNext = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (target: Target, bypass: boolean, reload: number) => {
    setLoading(true);
    setError(false);
    try {
      const address = await downloadCvPdfToCache({
        ...target,
        reload: bypass ? reload : 0,
        forPreview: true,
        bypassCache: bypass,
      });
      if (!mounted.current) return;
      setLastFile({ address, version: resumeVersion(target.updatedAt) });
      setShownFile(address);
    } catch (failure) {
      console.warn("[cv-preview] PDF load failed", failure);
      if (mounted.current) setError(true);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const id = resume?.id;
  const title = resume?.title;
  const updatedAt = resume?.updatedAt;

  useEffect(() => {
    if (!id) return;
    const target = { id, title, updatedAt };
    if (forceNext.current) {
      forceNext.current = false;
      void load(target, true, reloadCount);
      return;
    }
    // Cleared by the next change or by leaving the screen before it fires.
    const timer = setTimeout(() => void load(target, false, reloadCount), PREVIEW_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [id, title, updatedAt, reloadCount, load]);

  const refresh = useCallback(() => {
    forceNext.current = true;
    setError(false);
    setLoading(true);
    setReloadCount((count) => count + 1);
  }, []);

  const markUpdating = useCallback(() => {
    setError(false);
    setLoading(true);
  }, []);

  const markViewerFailed = useCallback(() => {
    setError(true);
    setLoading(false);
  }, []);

  return { loading, error, shownFile, lastFile, reloadCount, refresh, markUpdating, markViewerFailed };
}
