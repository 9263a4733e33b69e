import { IMAGE_WIDTHS, isImageWidth, type ImageWidth } from "../../../common/imageWidths.js";

const listed = `${IMAGE_WIDTHS.slice(0, -1).join(", ")} ou ${IMAGE_WIDTHS.at(-1)}`;
export const WIDTH_REFUSAL = `Largeur d’image invalide : choisissez ${listed} pixels.`;

export type WidthAsked = { ok: true; width: ImageWidth | undefined } | { ok: false; error: string };

/** The `w` values of a request: none, or exactly one of the fixed widths written as a plain integer. */
export function widthAsked(values: string[] | undefined): WidthAsked {
  if (!values || values.length === 0) return { ok: true, width: undefined };
  const [value] = values;
  if (values.length > 1 || !/^[1-9][0-9]{0,3}$/.test(value!)) return { ok: false, error: WIDTH_REFUSAL };
  const width = Number(value);
  return isImageWidth(width) ? { ok: true, width } : { ok: false, error: WIDTH_REFUSAL };
}

export type SizedFormat = "webp" | "jpeg";

/** WebP to a client that names it in Accept (with a quality above 0), JPEG, which every client reads, otherwise. */
export function formatAccepted(accept: string | undefined): SizedFormat {
  for (const part of (accept ?? "").split(",")) {
    const [type, ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (type !== "image/webp") continue;
    const q = params.find((param) => param.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0 ? "webp" : "jpeg";
  }
  return "jpeg";
}
