import type { ImageRequestHeaders } from "./imageRequest.types";

// The phones' image loaders decode WebP without saying so, and the service answers JPEG to whoever does not.
export const imageRequestHeaders = { Accept: "image/webp,image/*;q=0.8" } satisfies ImageRequestHeaders;
