import type { Context } from "hono";
import { addVary, entityTag, noneMatchHit, notModified } from "../http/conditional.js";
import { IMAGE_WIDTH_PARAM, type ImageWidth } from "../../../common/imageWidths.js";
import type { SizedImages } from "./cache.js";
import { formatAccepted, widthAsked } from "./widths.js";

export type ImageSource = {
  bytes: Uint8Array;
  /** The headers of the file as it is; those of a resized copy replace its Content-Type. */
  headers: Record<string, string>;
  /** Whether the file is a picture that `w` applies to (PDFs, SVGs and downloads are always sent as they are). */
  sizable: boolean;
};

/** Why a request's `w` is refused (a French answer to send), or undefined when it is none or one of the widths. */
export function widthRefusal(c: Context): Response | undefined {
  const asked = widthAsked(c.req.queries(IMAGE_WIDTH_PARAM));
  return asked.ok ? undefined : c.json({ error: asked.error }, 400, { "Cache-Control": "no-store" });
}

/** The width the request asks, once `widthRefusal` has let it through. */
export function askedWidth(c: Context): ImageWidth | undefined {
  const asked = widthAsked(c.req.queries(IMAGE_WIDTH_PARAM));
  return asked.ok ? asked.width : undefined;
}

/**
 * A file of the service's image routes, at the width `w` asks when it is a picture (WebP or JPEG as Accept allows,
 * hence `Vary: Accept`), with a strong ETag and an empty 304 to a request that holds it already.
 * Call `widthRefusal` first.
 */
export async function imageAnswer(c: Context, images: SizedImages, source: ImageSource): Promise<Response> {
  const width = askedWidth(c);
  const sized = width !== undefined && source.sizable ? await images.sized(source.bytes, width, formatAccepted(c.req.header("Accept"))) : null;
  const headers = new Headers(source.headers);
  if (width !== undefined && source.sizable) addVary(headers, "Accept");
  const bytes = sized ? sized.bytes : source.bytes;
  if (sized) headers.set("Content-Type", sized.type);
  const tag = sized ? entityTag(sized.key) : entityTag(source.bytes);
  headers.set("ETag", tag);
  const held = noneMatchHit(c.req.header("If-None-Match"), tag);
  if (held) return notModified(headers, held);
  headers.set("Content-Length", String(bytes.byteLength));
  return new Response(new Uint8Array(bytes), { status: 200, headers });
}
