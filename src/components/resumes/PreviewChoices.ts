import { DEFAULT_BORDER_STYLE, DEFAULT_SIZE } from "@/catalogues/resume";
import { isKnownTemplate, normalizedTemplate, type Resume, type ResumeUpdate } from "@/data/resumes";

/** The six settings the appearance sheet changes, one at a time. */
export type AppearanceField = "template" | "colorHex" | "fontFamily" | "titleSize" | "textSize" | "borderStyle";

/**
 * The update a tap sends, or null when the choice is what the record already holds. Templates are
 * compared as the app reads them; the other settings exactly, so a missing value differs from
 * every choice (tapping the "Moyen" shown for a missing size stores "moyen").
 */
export function appearanceChange(resume: Resume, field: AppearanceField, value: string): ResumeUpdate | null {
  const current = field === "template" ? normalizedTemplate(resume.template) : resume[field];
  return current === value ? null : { [field]: value };
}

export type HighlightedChoices = {
  template: string;
  /** Lower case, to be compared with the swatches' own lower-case values. */
  colorHex: string | null;
  fontFamily: string | null;
  titleSize: string;
  textSize: string;
  borderStyle: string;
};

/** Which tile of each group shows as chosen; a value the tables do not know highlights the default. */
export function highlightedChoices(resume: Resume): HighlightedChoices {
  return {
    template: isKnownTemplate(resume.template) ? normalizedTemplate(resume.template) : "default",
    colorHex: resume.colorHex ? resume.colorHex.toLowerCase() : null,
    fontFamily: resume.fontFamily || null,
    titleSize: resume.titleSize || DEFAULT_SIZE,
    textSize: resume.textSize || DEFAULT_SIZE,
    borderStyle: resume.borderStyle || DEFAULT_BORDER_STYLE,
  };
}
