import { useEffect, useRef } from "react";
import { prefetchCvPreviewPdf } from "@/data/cvPdf";

/**
 * Downloads the preview PDF in the background once per version of the resume: a new
 * `updatedAt` (after any save) starts one more download, re-renders and revisits start none.
 */
export function usePreviewPrefetch(id: string | undefined, updatedAt: string | null | undefined) {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (!id) return;
    const pair = JSON.stringify([id, updatedAt ?? null]);
    if (pair === last.current) return;
    last.current = pair;
    prefetchCvPreviewPdf(id, updatedAt);
  }, [id, updatedAt]);
}
