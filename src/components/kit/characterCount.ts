// A text with a limit says so before the service would refuse it: from this share of the limit on.
const SHOWN_FROM = 0.8;

const frenchNumber = new Intl.NumberFormat("fr-FR");

export type CharacterCount = {
  /** "4 120 / 5 000", with the French group separator. */
  text: string;
  /** What a screen reader says instead. */
  spoken: string;
  /** No further character fits. */
  full: boolean;
};

/** The counter of a text of `length` characters out of `max`, or null while it is well under the limit. */
export function characterCount(length: number, max: number): CharacterCount | null {
  if (max <= 0 || length < Math.ceil(max * SHOWN_FROM)) return null;
  const shown = frenchNumber.format(length);
  const limit = frenchNumber.format(max);
  return { text: `${shown} / ${limit}`, spoken: `${shown} caractères sur ${limit}`, full: length >= max };
}
