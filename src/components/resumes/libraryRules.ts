import { formatCardDate } from "@/data/dates";
import { API_BASE_URL, MOBILE_API_PREFIX } from "@/service/config";

/** The first page as an image; the version in the address lets an unchanged resume come from the image cache. */
export function resumeThumbnailUrl(id: string, updatedAt: string | null | undefined): string {
  return `${API_BASE_URL}${MOBILE_API_PREFIX}/resumes/${encodeURIComponent(id)}/pdf?as=image&v=${encodeURIComponent(updatedAt ?? "")}`;
}

/** "MAJ : 05 janv. 2024"; a missing or unreadable date shows a dash rather than a wrong day. */
export function updatedLine(updatedAt: string | null | undefined): string {
  return `MAJ : ${formatCardDate(updatedAt, "—")}`;
}

/** Cards enter one after the other, but never later than 300 ms. */
export function cardEntranceDelay(index: number): number {
  return Math.min(80 + 45 * index, 300);
}
