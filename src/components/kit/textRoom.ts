import { useWindowDimensions } from "react-native";

/**
 * Below this width, counted in points of standard-size text, side-by-side layouts no longer leave their
 * texts room: a 390-point phone gets there at about 130 % text, and a browser zoomed to 200 % too.
 */
export const NARROW_TEXT_WIDTH = 300;

/** Whether a window this wide, with texts scaled this much, should stack what it lays side by side. */
export function isNarrowForText(width: number, fontScale: number): boolean {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return width / scale < NARROW_TEXT_WIDTH;
}

/** True while the window holds too little text across for rows of text beside icons and buttons. */
export function useNarrowText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowForText(width, fontScale);
}
