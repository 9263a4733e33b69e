import type { StyleProp, ViewStyle } from "react-native";

/** A PDF file of the app's cache, fitted to the width, every page one below the other. */
export type PdfViewerProps = {
  /** Address given by the cache files adapter. */
  source: string;
  onLoadComplete?: (pageCount: number) => void;
  /** The file could not be opened or drawn. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
};
