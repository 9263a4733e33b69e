// The sections of a resume, drawn into one column in the manner (`Look`) its template gives.
import type { ResumeContent } from "../records.js";
import type { BadgeStyle, Flow, TextStyle } from "./flow.js";
import type { RenderStyle } from "./style.js";
import { joinPresent, monthYear, period } from "./text.js";

/**
 * What a template hands to each section drawer. Sizes, typeface and badge shape come from `style`,
 * while the colours stand apart from it, so that one page can use two looks over the same style,
 * as a sidebar and a main column do.
 */
export type Look = {
  style: RenderStyle;
  text: string;
  muted: string;
  accent: string;
  /**
   * Receives the label in its stored case and decides on capitals, marks and rules itself. It also
   * leaves its own space below, because `section` adds none between the heading and the content.
   */
  heading: (flow: Flow, label: string) => void;
  /** Skills as badges, or as a plain list when the badge style is "none". */
  badge: Omit<BadgeStyle, "font" | "size" | "shape">;
  /** Where the dates of an entry go: under its title, at the right of it, or in a left gutter. */
  dates: "inline" | "right" | "gutter";
};

/**
 * The printed titles, whose keys also define `SectionId`. A key added here must get a drawer in
 * `SECTION_DRAWERS` too, or that record no longer compiles.
 */
export const SECTION_LABELS = {
  contact: "Contact",
  summary: "Profil",
  work: "Expériences professionnelles",
  education: "Formations",
  skills: "Compétences",
  languages: "Langues",
  references: "Références",
  achievements: "Réalisations",
  certificates: "Certifications",
} as const;

export type SectionId = keyof typeof SECTION_LABELS;

function body(look: Look): TextStyle {
  return { font: look.style.typeface.regular, size: look.style.textSize, color: look.text };
}
/**
 * `bigger` is added in points: a text size of 10 gives an 11 point title. Language and reference
 * names pass 0 to stay at body size.
 */
function strong(look: Look, bigger = 1): TextStyle {
  return { font: look.style.typeface.bold, size: look.style.textSize + bigger, color: look.text };
}
function quiet(look: Look): TextStyle {
  return { font: look.style.typeface.regular, size: look.style.textSize - 0.5, color: look.muted };
}
function dated(look: Look): TextStyle {
  return { font: look.style.typeface.italic, size: look.style.textSize - 0.5, color: look.accent };
}

/**
 * An empty string stands for a missing part. `entry` and `entryHead` skip an empty subtitle, date
 * or text, but the title is drawn without a test, so callers fill it from a fallback chain.
 */
type Entry = { title: string; subtitle: string; when: string; text: string };

/**
 * Width in points of the date column, including 8 points kept free before the text: dates wrap at
 * 88 and titles start at 96.
 */
const GUTTER = 96;
/** The widest a date at the right of a title may be before it wraps. */
const RIGHT_DATES = 150;

/** Title, subtitle and dates; gives the column where the entry's text goes on. */
function entryHead(flow: Flow, look: Look, item: Entry): Flow {
  // A gutter template keeps its date column for an entry without dates, so that all titles line up.
  const inGutter = look.dates === "gutter";
  // Outside gutter mode the inset spans the full width, so the rest of the method can write to
  // `content` in each mode.
  const content = inGutter ? flow.inset(GUTTER, flow.width - GUTTER) : flow.inset(0, flow.width);
  const gutter = flow.inset(0, GUTTER - 8);
  if (inGutter && item.when) gutter.paragraph(item.when, dated(look));
  if (item.when && look.dates === "right") {
    // Measured with the style it is drawn in, plus 2 points of slack. In a 400 point column, a
    // date measuring 100 gets 102 points and the title 400 - 102 - 10 = 288. A date measuring 180
    // is held to 150 and wraps.
    const whenWidth = Math.min(flow.measure(item.when, dated(look)) + 2, RIGHT_DATES);
    const when = content.inset(content.width - whenWidth, whenWidth);
    when.space(1);
    when.paragraph(item.when, { ...dated(look), align: "right" });
    const title = content.inset(0, content.width - whenWidth - 10);
    title.paragraph(item.title, strong(look));
    // Both columns are passed, because either may be the taller one: a wrapped date must push the
    // subtitle down just as a wrapped title does.
    content.below(title, when);
  } else {
    content.paragraph(item.title, strong(look));
  }
  if (item.subtitle) content.paragraph(item.subtitle, quiet(look));
  if (item.when && look.dates === "inline") content.paragraph(item.when, dated(look));
  // The gutter counts here as well, since long dates can take more lines than the title and
  // subtitle beside them.
  flow.below(content, gutter);
  return content;
}

function entry(flow: Flow, look: Look, item: Entry): void {
  const text = body(look);
  // Used both in the height reserved with the head and in the space drawn before the text, so the
  // two stay equal.
  const gap = 2;
  // The head never ends a page without the first line of the text.
  const content = flow.together((f) => entryHead(f, look, item), item.text ? gap + flow.lineHeight(text) : 0);
  if (item.text) {
    content.space(gap);
    content.paragraph(item.text, text);
  }
  // `entryHead` moved the flow below the head only. The text was then written into `content`, so
  // the flow has to be moved again, or the next entry would print over it.
  flow.below(content);
  flow.space(look.style.textSize * 0.8);
}

/** `entries`: the section ends with an entry, which already leaves room below it. */
function section(flow: Flow, look: Look, id: SectionId, draw: () => void, entries = false): void {
  // The heading goes through `keepWithNext` so that it is not left alone at the foot of a page.
  flow.keepWithNext((f) => look.heading(f, SECTION_LABELS[id]));
  draw();
  // The two factors even out the gap between sections. At a text size of 10, an entry leaves 8
  // points and 6 more are added here, which equals the 14 points after a section without entries.
  flow.space(look.style.textSize * (entries ? 0.6 : 1.4));
}

/**
 * Returns before `section` when there is nothing to print, so an empty section leaves neither a
 * heading nor a gap. The other drawers follow the same rule.
 */
export function drawSummary(flow: Flow, look: Look, content: ResumeContent): void {
  if (!content.summary) return;
  section(flow, look, "summary", () => flow.paragraph(content.summary, body(look)));
}

export function drawWork(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.work.length === 0) return;
  section(flow, look, "work", () => {
    for (const item of content.work) {
      // Without a position the company moves up to the title, and the subtitle below then leaves
      // it out, so it is not printed twice.
      const title = item.position || item.company;
      entry(flow, look, {
        title,
        subtitle: joinPresent([item.position ? item.company : "", item.location], " · "),
        when: period(item.startDate, item.endDate, item.current),
        text: item.description,
      });
    }
  }, true);
}

export function drawEducation(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.education.length === 0) return;
  section(flow, look, "education", () => {
    for (const item of content.education) {
      // The first filled value of the three becomes the title, and the subtitle takes what is
      // left. Degree "Master" with field "Droit" puts the field and school below; a field alone
      // becomes the title, with only the school below.
      const title = item.degree || item.field || item.school;
      entry(flow, look, {
        title,
        subtitle: joinPresent([item.degree && item.field ? item.field : "", title !== item.school ? item.school : ""], " · "),
        when: period(item.startDate, item.endDate),
        text: item.description,
      });
    }
  }, true);
}

export function drawSkills(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.skills.length === 0) return;
  section(flow, look, "skills", () => {
    const size = look.style.textSize - 0.5;
    if (look.style.badge === "none") flow.paragraph(content.skills.join("  ·  "), body(look));
    else {
      // The template gives the badge colours, while the shape comes from the resume's own border
      // choice.
      flow.badges(content.skills, { ...look.badge, shape: look.style.badge, font: look.style.typeface.regular, size });
    }
  });
}

export function drawLanguages(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.languages.length === 0) return;
  section(flow, look, "languages", () => {
    // `as const` keeps `align` typed as the literal "right"; a plain object would widen it to
    // `string`.
    const level = { ...quiet(look), align: "right" } as const;
    for (const language of content.languages) {
      flow.together((f) => {
        // The name wraps beside its level, which stays on the name's first line.
        const levelWidth = language.level ? f.measure(language.level, level) + 8 : 0;
        const name = f.inset(0, f.width - levelWidth);
        name.paragraph(language.name, strong(look, 0));
        // Drawn at explicit coordinates across the full width, so it must come before `below`,
        // while `f.y` is still the top of the name.
        if (language.level) f.drawAt(language.level, level, f.x, f.y + 0.5, f.width);
        f.below(name);
      });
      flow.space(2);
    }
  });
}

export function drawReferences(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.references.length === 0) return;
  section(flow, look, "references", () => {
    for (const reference of content.references) {
      flow.together((f) => {
        // The company stands in for a missing name and is then dropped from the role line.
        f.paragraph(reference.name || reference.company, strong(look, 0));
        const role = joinPresent([reference.position, reference.name ? reference.company : ""], " · ");
        if (role) f.paragraph(role, quiet(look));
        f.list([reference.phone, reference.email], body(look));
      });
      flow.space(look.style.textSize * 0.6);
    }
  }, true);
}

export function drawAchievements(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.achievements.length === 0) return;
  section(flow, look, "achievements", () => {
    for (const item of content.achievements) {
      // An achievement without a title shows its description as the title, and the text is emptied
      // so that it does not appear twice.
      entry(flow, look, {
        title: item.title || item.description,
        subtitle: "",
        when: item.date ? monthYear(item.date) : "",
        text: item.title ? item.description : "",
      });
    }
  }, true);
}

export function drawCertificates(flow: Flow, look: Look, content: ResumeContent): void {
  if (content.certificates.length === 0) return;
  section(flow, look, "certificates", () => {
    for (const item of content.certificates) {
      entry(flow, look, {
        title: item.name || item.issuer,
        subtitle: item.name ? item.issuer : "",
        when: item.date ? monthYear(item.date) : "",
        text: item.description,
      });
    }
  }, true);
}

/** The ways to reach the candidate, one per line (for sidebars). */
export function drawContact(flow: Flow, look: Look, content: ResumeContent): void {
  // Built before `section` is called, so that a resume with no contact details gets no heading.
  const lines = contactParts(content);
  if (lines.length === 0) return;
  section(flow, look, "contact", () => {
    for (const line of lines) flow.list([line], body(look));
  });
}

/**
 * City and country make one part: with only a country, `joinPresent` gives it without a comma, and
 * with neither the part is empty and filtered out.
 */
export function contactParts(content: ResumeContent): string[] {
  return [content.email, content.phone, joinPresent([content.city, content.country], ", ")].filter((part) => part !== "");
}

/**
 * "contact" is excluded because `runSections` calls `drawContact` itself, and most templates print
 * those details in the identity block.
 */
export const SECTION_DRAWERS: Record<Exclude<SectionId, "contact">, typeof drawSummary> = {
  summary: drawSummary,
  work: drawWork,
  education: drawEducation,
  skills: drawSkills,
  languages: drawLanguages,
  references: drawReferences,
  achievements: drawAchievements,
  certificates: drawCertificates,
};
