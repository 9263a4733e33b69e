import type { ImageRequestHeaders } from "./imageRequest.types";

// The browser says what it takes; headers of our own would make the image view fetch the picture itself,
// outside the browser's loading and cache.
export const imageRequestHeaders: ImageRequestHeaders = undefined;
