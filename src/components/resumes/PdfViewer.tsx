/*
 * Shows a PDF through react-native-pdf, handing it the source uncached and relaying the page count
 * and errors to the optional callbacks.
 */
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import Pdf from "react-native-pdf";

import type { PdfViewerProps } from "./PdfViewer.types";

// Fit to the width; the scale follows from it.
const FIT_WIDTH = 0;

export function PdfViewer({ source, onLoadComplete, onError, style }: PdfViewerProps): ReactElement {
  return (
    <Pdf
      source={{ uri: source, cache: false }}
      fitPolicy={FIT_WIDTH}
      trustAllCerts={false}
      onLoadComplete={(pageCount) => onLoadComplete?.(pageCount)}
      onError={(error) => onError?.(error)}
      style={[styles.fill, style]}
    />
  );
}

// A compile-time check only: this component must accept the same props as its web counterpart.
PdfViewer satisfies (props: PdfViewerProps) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1, width: "100%", backgroundColor: "transparent" },
});
