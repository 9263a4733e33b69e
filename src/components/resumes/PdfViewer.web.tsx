/*
 * Renders a PDF in the browser with pdfjs. Layout comes first: `measure` stores the width of the
 * view, and the effect, which waits for a positive width, then loads the file, draws its pages on
 * detached canvases and puts them into the host `div`. A change of source or width runs the
 * effect's cleanup, which cancels the run under way, before the next run starts.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { releaseViewableUrl, viewableUrl } from "@/platform/cacheFiles";

import type { PdfViewerProps } from "./PdfViewer.types";

// Copied from pdfjs-dist's build into public/, which the export serves as it is.
const WORKER_SRC = "/pdf.worker.min.mjs";
const PAGE_GAP = 8;

/**
 * Draws every page into a canvas as wide as the view. pdfjs is fetched only when a viewer mounts,
 * so it never weighs on the first download. New pages replace the old ones only once all are
 * drawn: a new version appears in one step, with the previous one shown until then.
 */
export function PdfViewer({ source, onLoadComplete, onError, style }: PdfViewerProps): ReactElement {
  const host = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // Refreshed at every render, so the effect reaches the latest callbacks without depending on
  // them; as dependencies, inline functions would restart the whole drawing at each render.
  const callbacks = useRef({ onLoadComplete, onError });
  callbacks.current = { onLoadComplete, onError };

  useEffect(() => {
    if (width <= 0) return;
    let cancelled = false;
    let url: string | null = null;
    let destroy: (() => Promise<void>) | null = null;

    (async () => {
      const pdfjs = await import("pdfjs-dist");
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      url = await viewableUrl(source);
      // The cleanup has already run by now and found `url` null, so the address must be released
      // here.
      if (cancelled) return releaseViewableUrl(url);
      const loading = pdfjs.getDocument({ url });
      destroy = () => loading.destroy();
      const document = await loading.promise;
      const ratio = window.devicePixelRatio || 1;
      const canvases: HTMLCanvasElement[] = [];
      for (let number = 1; number <= document.numPages; number += 1) {
        const page = await document.getPage(number);
        // Two scales: `fitted` gives the size on screen, `viewport` the pixels drawn. With a page
        // 600 wide, a view of 300 and a ratio of 2, the fitted scale is 0.5, the drawing scale 1,
        // and the canvas gets 600 pixels shown across 300px.
        const fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const viewport = page.getViewport({ scale: fitted.scale * ratio });
        const canvas = window.document.createElement("canvas");
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        Object.assign(canvas.style, {
          display: "block",
          width: `${fitted.width}px`,
          height: `${fitted.height}px`,
          marginBottom: number < document.numPages ? `${PAGE_GAP}px` : "0",
        });
        canvas.setAttribute("role", "img");
        canvas.setAttribute("aria-label", `Page ${number} sur ${document.numPages}`);
        await page.render({ canvas, viewport }).promise;
        if (cancelled) return;
        canvases.push(canvas);
      }
      if (cancelled) return;
      host.current?.replaceChildren(...canvases);
      callbacks.current.onLoadComplete?.(document.numPages);
    })().catch((error: unknown) => {
      // Destroying the document makes pending work fail; after a cancellation that is expected, so
      // it is not reported.
      if (!cancelled) callbacks.current.onError?.(error);
    });

    return () => {
      cancelled = true;
      void destroy?.().catch(() => undefined);
      if (url) releaseViewableUrl(url);
    };
  }, [source, width]);

  const measure = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    // A difference of one pixel is ignored: 300 then 301 keeps 300, while 302 redraws every page.
    if (measured > 0) setWidth((current) => (Math.abs(current - measured) > 1 ? measured : current));
  };

  return (
    <View style={[styles.fill, style]} onLayout={measure}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <div ref={host} data-testid="pdf-pages" />
      </ScrollView>
    </View>
  );
}

PdfViewer satisfies (props: PdfViewerProps) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1, width: "100%" },
  content: { flexGrow: 1 },
});
