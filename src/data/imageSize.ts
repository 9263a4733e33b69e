import { IMAGE_WIDTH_PARAM, IMAGE_WIDTHS } from "../../common/imageWidths";
import { imageRequestHeaders } from "@/platform/imageRequest";
import { API_BASE_URL } from "@/service/config";

// The service's own picture addresses, which take a width; any other address is left as it is.
const SIZED_PATHS = /^\/(assets|files|avatar|images)\//;
const ORIGIN_AND_PATH = /^(https?:\/\/[^/?#]+)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;
// Pictures the service decodes; a vector drawing (SVG) or a document keeps its address.
const RASTER = /\.(png|jpe?g|webp|gif|heic|heif|avif)$/i;

/** The smallest of the service's widths that covers `pixels`, or its largest. */
export function imageWidthFor(pixels: number): number {
  return IMAGE_WIDTHS.find((width) => width >= pixels) ?? IMAGE_WIDTHS[IMAGE_WIDTHS.length - 1];
}

// The address at that width, or null when it is not a picture of the service that takes one.
function sizedAddress(url: string, shownWidth: number, pixelRatio: number, serviceBase: string): string | null {
  const parts = ORIGIN_AND_PATH.exec(url.trim());
  const service = ORIGIN_AND_PATH.exec(serviceBase)?.[1];
  if (!parts || !service || parts[1]!.toLowerCase() !== service.toLowerCase()) return null;
  const path = parts[2] ?? "/";
  if (!SIZED_PATHS.test(path)) return null;
  const lastSegment = path.slice(path.lastIndexOf("/") + 1);
  if (lastSegment.includes(".") && !RASTER.test(lastSegment)) return null;
  const pixels = shownWidth * (pixelRatio > 0 ? pixelRatio : 1);
  if (Number.isNaN(pixels) || pixels <= 0) return null;
  const kept = (parts[3] ?? "")
    .slice(1)
    .split("&")
    .filter((pair) => pair !== "" && pair.split("=")[0] !== IMAGE_WIDTH_PARAM);
  const query = [...kept, `${IMAGE_WIDTH_PARAM}=${imageWidthFor(Math.ceil(pixels))}`].join("&");
  return `${parts[1]}${path}?${query}${parts[4] ?? ""}`;
}

/**
 * The address of a picture of the service at the width it is shown (`shownWidth` points on a screen of
 * `pixelRatio` pixels per point), so that no more pixels travel than the screen draws. Any other address is
 * left as it is.
 */
export function sizedImageUrl(url: string, shownWidth: number, pixelRatio: number, serviceBase: string = API_BASE_URL): string {
  return sizedAddress(url, shownWidth, pixelRatio, serviceBase) ?? url;
}

/** The address of a picture of the service at its largest width, for a viewer that lets it be zoomed. */
export function largestImageUrl(url: string, serviceBase: string = API_BASE_URL): string {
  return sizedImageUrl(url, Number.POSITIVE_INFINITY, 1, serviceBase);
}

export type SizedImageSource = { uri: string; headers?: Readonly<Record<string, string>> };

/** What an image view loads for `sizedImageUrl`: with the platform's own request headers for a sized picture. */
export function sizedImageSource(url: string, shownWidth: number, pixelRatio: number, serviceBase: string = API_BASE_URL): SizedImageSource {
  const sized = sizedAddress(url, shownWidth, pixelRatio, serviceBase);
  return sized !== null && imageRequestHeaders ? { uri: sized, headers: imageRequestHeaders } : { uri: sized ?? url };
}
