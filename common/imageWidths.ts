// The widths, in pixels, at which the service draws its images (`?w=`). Few, so that each one is resized once and
// then answered from the cache, whatever the phone; the app asks the smallest one that covers what it shows.

export const IMAGE_WIDTHS = [48, 96, 160, 320, 640, 960] as const;

export type ImageWidth = (typeof IMAGE_WIDTHS)[number];

export function isImageWidth(value: number): value is ImageWidth {
  return (IMAGE_WIDTHS as readonly number[]).includes(value);
}

/** The name of the query parameter that carries the width. */
export const IMAGE_WIDTH_PARAM = "w";
