/** Stored addresses of our own files are paths; the app needs them absolute, on the public origin of this run. */
export function absoluteUrl(publicUrl: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === "") return null;
  return value.startsWith("/") ? `${publicUrl}${value}` : value;
}
