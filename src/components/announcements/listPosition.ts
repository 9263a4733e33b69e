import { Platform } from "react-native";

/**
 * Where a card stands in its list, as a phone's screen reader says it after the card's name:
 * "3 sur 12" when the total is known and holds the card, else "3".
 */
export function listPositionText(index: number, total?: number | null): string {
  const position = index + 1;
  const known = typeof total === "number" && Number.isFinite(total) && total >= position;
  return known ? `${position} sur ${total}` : `${position}`;
}

/**
 * The hint that carries a card's position: phones only, since the web names the element by its label
 * and reads no hint, and the name itself must keep starting with the visible text.
 */
export function positionHint(position: string | undefined, os: string = Platform.OS): string | undefined {
  return os === "web" || !position ? undefined : position;
}
