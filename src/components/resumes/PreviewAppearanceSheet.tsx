/*
 * Lets the user change how a resume looks, from a sheet with three pages: a menu, the templates
 * and the finer settings. `page` picks the one drawn, and the two choice pages report a tap as a
 * field and a value. The tap goes through `choose` to `change`, which turns it into a request
 * body, saves it and tells the owner. The marked choices are worked out from the cached resume,
 * not from local state, so a mark moves only when that resume changes. While a save is pending,
 * the choices are disabled.
 */
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import { failureMessage } from "@/components/kit/failureMessage";
import { Ionicons, type IconName } from "@/components/kit/Icon";
import { useNarrowText } from "@/components/kit/textRoom";
import { TextStyled } from "@/components/kit/TextStyled";
import {
  BORDER_STYLE_OPTIONS,
  DEFAULT_RESUME_COLOR,
  FONT_FAMILIES,
  PREVIEW_COLOR_SWATCHES,
  RESUME_TEMPLATES,
  TEXT_SIZE_OPTIONS,
  TITLE_SIZE_OPTIONS,
  type BorderStyleId,
} from "@/catalogues/resume";
import { useResume, useUpdateResume, type Resume } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { fixed, useTheme } from "@/theme";

import { appearanceChange, highlightedChoices, type AppearanceField } from "./PreviewChoices";

type SheetPage = "menu" | "templates" | "customize";

/**
 * A `Record` over `SheetPage`, so a new page does not compile until it has a title. It also needs
 * its own line in the sheet's render.
 */
const TITLES: Record<SheetPage, string> = {
  menu: "Que souhaitez-vous modifier ?",
  templates: "Modèle du CV",
  customize: "Personnaliser",
};

// The badge styles are shown as symbols; assistive technology reads their names.
const BORDER_STYLE_NAMES: Record<BorderStyleId, string> = {
  none: "Sans bordure",
  rounded: "Arrondi",
  squircle: "Arrondi doux",
  sharp: "Angles droits",
  pill: "Pilule",
};

export type PreviewAppearanceSheetProps = {
  /** The resume shown (never blank); the sheet reads it from the cache so that it follows each saved change. */
  id: string;
  /**
   * Called by the menu's close button only; no choice calls it, which is what keeps the sheet open
   * after a save.
   */
  close: () => void;
  /** A change was saved. */
  onUpdated: () => void;
};

/** The appearance sheet: a menu, the templates and the settings; it stays open after a choice. */
export function PreviewAppearanceSheet({ id, close, onUpdated }: PreviewAppearanceSheetProps) {
  const { data: resume } = useResume(id);
  const update = useUpdateResume(id);
  const dialog = useDialog();
  // Lives as long as the sheet is mounted, so a newly mounted sheet starts at the menu.
  const [page, setPage] = useState<SheetPage>("menu");

  // Placed after the hooks, as React needs the same hooks in the same order at each render.
  // Nothing is drawn until the cache holds the resume, and the code below can count on it being
  // there.
  if (!resume) return null;

  // Saves one choice. The feedback follows the request: a light vibration when it starts, then
  // either the error vibration with an alert, or `onUpdated` with the success vibration. A failed
  // save ends in the alert and leaves the page as it was, ready for another try.
  const change = async (field: AppearanceField, value: string) => {
    const body = appearanceChange(resume, field, value);
    // No body means there is nothing to send: no vibration, no request and no `onUpdated`.
    if (!body) return;
    haptics.light();
    // Awaited rather than given callbacks: those would be dropped once the sheet is closed.
    try {
      await update.mutateAsync(body);
    } catch (failure) {
      haptics.error();
      dialog.alert({ title: "Erreur", message: failureMessage(failure, "Mise à jour impossible") });
      return;
    }
    // Outside the `try`, so that an exception thrown by the owner's callback is not shown as a
    // failed save.
    onUpdated();
    haptics.success();
  };
  // Gives the pages a plain callback. The promise can be dropped because `change` deals with a
  // failed save itself.
  const choose = (field: AppearanceField, value: string) => void change(field, value);

  // Used by the menu to go one level down. `back` returns to the menu from either page, so no
  // history of pages is kept.
  const open = (next: SheetPage) => {
    haptics.medium();
    setPage(next);
  };

  const back = () => {
    haptics.light();
    setPage("menu");
  };

  return (
    <View style={styles.sheet}>
      {page !== "menu" ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={back} style={styles.backRow} hitSlop={8}>
          <BackRow />
        </Pressable>
      ) : null}
      <TextStyled size="xl" accessibilityRole="header" style={styles.title}>
        {TITLES[page]}
      </TextStyled>
      {page === "menu" ? <Menu resume={resume} onOpen={open} onClose={close} /> : null}
      {page === "templates" ? <Templates resume={resume} disabled={update.isPending} onChange={choose} /> : null}
      {page === "customize" ? <Customize resume={resume} disabled={update.isPending} onChange={choose} /> : null}
    </View>
  );
}

/**
 * Only the look of the back button: the press and the spoken label belong to the `Pressable`
 * around it.
 */
function BackRow() {
  const { colors } = useTheme();
  return (
    <>
      <Ionicons name="chevron-back" size={18} color={colors.accent} />
      <TextStyled size="sm" style={{ color: colors.accentStrong }}>
        Retour
      </TextStyled>
    </>
  );
}

/**
 * Neither row changes the resume; each one only opens a page.
 */
function Menu({ resume, onOpen, onClose }: { resume: Resume; onOpen: (page: SheetPage) => void; onClose: () => void }) {
  const { colors } = useTheme();
  // Used as it is for the icon, and with `22` appended for its tile. That adds an alpha of 34 out
  // of 255, about 13%: `#336699` becomes `#33669922`. It needs a colour written as `#` and six
  // digits. An empty colour falls back to the default, like a missing one.
  const colour = resume.colorHex || DEFAULT_RESUME_COLOR;
  // Large text can make the menu taller than the sheet: it scrolls, as the other pages do.
  return (
    <ScrollView style={styles.pageScroll} contentContainerStyle={styles.menu}>
      <TextStyled size="sm" style={{ color: colors.muted }}>
        Choisissez le modèle visuel ou l’apparence (couleur, typo…).
      </TextStyled>
      <MenuRow
        title="Modèle du CV"
        subtitle="Classique, simple, moderne…"
        icon="layers-outline"
        iconColour={colour}
        tileColour={`${colour}22`}
        onPress={() => onOpen("templates")}
      />
      <MenuRow
        title="Personnaliser"
        subtitle="Couleur, police, tailles, badges…"
        icon="color-palette-outline"
        iconColour={colors.accent}
        tileColour={colors.surface}
        onPress={() => onOpen("customize")}
      />
      <Button label="Fermer" variant="ghost" onPress={onClose} />
    </ScrollView>
  );
}

type MenuRowProps = { title: string; subtitle: string; icon: IconName; iconColour: string; tileColour: string; onPress: () => void };

/**
 * Assistive technology gets the title as the name of the row and the subtitle as its hint, so the
 * chevron can go without any loss of meaning.
 */
function MenuRow({ title, subtitle, icon, iconColour, tileColour, onPress }: MenuRowProps) {
  const { colors } = useTheme();
  // With little room across, the icon goes above the texts; the chevron, a mere hint, gives them its room.
  const narrow = useNarrowText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, narrow && styles.menuRowNarrow, { borderColor: colors.border, backgroundColor: colors.background }, pressed && styles.pressed]}
    >
      <View style={[styles.menuIcon, { backgroundColor: tileColour }]}>
        <Ionicons name={icon} size={22} color={iconColour} />
      </View>
      <View style={narrow ? styles.menuTextNarrow : styles.menuText}>
        <TextStyled size="md" style={styles.strong}>
          {title}
        </TextStyled>
        <TextStyled size="sm" style={{ color: colors.muted }}>
          {subtitle}
        </TextStyled>
      </View>
      {narrow ? null : <Ionicons name="chevron-forward" size={18} color={colors.muted} />}
    </Pressable>
  );
}

type ChoiceProps = {
  label: string;
  /**
   * Spoken in place of `label` where that is too short or a mere symbol, as with the badge styles;
   * when left out, `label` itself is read.
   */
  accessibilityLabel?: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  children?: ReactNode;
  lines?: number;
  /**
   * Picks the fixed tile of 104 by 72, used for the templates, instead of the pill-shaped chip
   * that grows with its label.
   */
  wide?: boolean;
};

/**
 * Holds no selection of its own: the colours and the checked state come from `selected`, so a tap
 * changes nothing here until the parent passes a new value. While disabled it ignores taps, fades,
 * and leaves out the pressed look.
 */
function Choice({ label, accessibilityLabel, selected, disabled, onPress, children, lines = 1, wide = false }: ChoiceProps) {
  const { colors, tint } = useTheme();
  return (
    <Pressable
      // One choice among several: radios, so that the current one is announced as checked.
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        wide ? styles.tile : styles.chip,
        {
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? tint(colors.accent, 0.12) : colors.background,
        },
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {children}
      <TextStyled
        size="sm"
        numberOfLines={lines}
        style={[styles.choiceLabel, { color: selected ? colors.accentStrong : colors.foreground }, selected && styles.strong]}
      >
        {label}
      </TextStyled>
    </Pressable>
  );
}

/**
 * Shared by both choice pages. `value` is the id of the option tapped, or the colour string itself
 * for a swatch.
 */
type PageProps = { resume: Resume; disabled: boolean; onChange: (field: AppearanceField, value: string) => void };

function Templates({ resume, disabled, onChange }: PageProps) {
  // The mark goes by `highlightedChoices` rather than by the resume's own member, so that both
  // pages share one rule for what is current. If no template has this id, no tile is marked.
  const chosen = highlightedChoices(resume).template;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} accessibilityRole="radiogroup">
      {RESUME_TEMPLATES.map((template) => (
        <Choice
          key={template.id}
          label={template.label}
          selected={template.id === chosen}
          disabled={disabled}
          onPress={() => onChange("template", template.id)}
          lines={2}
          wide
        />
      ))}
    </ScrollView>
  );
}

/**
 * Adds only a heading and spacing. Each block inside declares its own `radiogroup`, so that its
 * radios stand apart from those of the other settings.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <TextStyled size="sm" style={styles.strong}>
        {title}
      </TextStyled>
      {children}
    </View>
  );
}

/**
 * The five settings are independent: a tap sends a single field. All of them are disabled together
 * during a save, since `disabled` comes from the one mutation of the sheet.
 */
function Customize({ resume, disabled, onChange }: PageProps) {
  const { colors } = useTheme();
  const chosen = highlightedChoices(resume);
  return (
    <ScrollView style={styles.pageScroll} contentContainerStyle={styles.groups} showsVerticalScrollIndicator={false}>
      <Group title="Couleur principale">
        <View style={styles.swatches} accessibilityRole="radiogroup" accessibilityLabel="Couleur principale">
          {PREVIEW_COLOR_SWATCHES.map((colour) => {
            // Plain string equality: `#AABBCC` and `#aabbcc` would count as two different colours.
            const selected = colour === chosen.colorHex;
            return (
              <Pressable
                key={colour}
                accessibilityRole="radio"
                accessibilityLabel={`Couleur ${colour}`}
                accessibilityState={{ checked: selected, disabled }}
                aria-checked={selected}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onChange("colorHex", colour)}
                style={[styles.swatchRing, { borderColor: selected ? colors.foreground : "transparent" }, disabled && styles.disabled]}
              >
                <View style={[styles.swatch, { backgroundColor: colour }]}>
                  {selected ? <Ionicons name="checkmark" size={16} color={fixed.white} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </Group>
      <Group title="Police">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} accessibilityRole="radiogroup">
          {FONT_FAMILIES.map((font) => (
            <Choice
              key={font.id}
              label={font.label}
              accessibilityLabel={`Police ${font.label}`}
              selected={font.id === chosen.fontFamily}
              disabled={disabled}
              onPress={() => onChange("fontFamily", font.id)}
            />
          ))}
        </ScrollView>
      </Group>
      <Group title="Taille des titres de section">
        <View style={styles.row} accessibilityRole="radiogroup">
          {TITLE_SIZE_OPTIONS.map((size) => (
            <Choice
              key={size.id}
              label={size.label}
              accessibilityLabel={`Titres ${size.label}`}
              selected={size.id === chosen.titleSize}
              disabled={disabled}
              onPress={() => onChange("titleSize", size.id)}
            />
          ))}
        </View>
      </Group>
      <Group title="Taille du texte">
        <View style={styles.row} accessibilityRole="radiogroup">
          {TEXT_SIZE_OPTIONS.map((size) => (
            <Choice
              key={size.id}
              label={size.label}
              accessibilityLabel={`Texte ${size.label}`}
              selected={size.id === chosen.textSize}
              disabled={disabled}
              onPress={() => onChange("textSize", size.id)}
            />
          ))}
        </View>
      </Group>
      <Group title="Style des badges (compétences)">
        <View style={styles.row} accessibilityRole="radiogroup">
          {BORDER_STYLE_OPTIONS.map((style) => (
            <Choice
              key={style.id}
              label={style.label}
              accessibilityLabel={`Badges ${BORDER_STYLE_NAMES[style.id]}`}
              selected={style.id === chosen.borderStyle}
              disabled={disabled}
              onPress={() => onChange("borderStyle", style.id)}
            />
          ))}
        </View>
      </Group>
    </ScrollView>
  );
}

/**
 * `sheet` and `pageScroll` can both shrink, so that in a parent of limited height a long page
 * scrolls instead of overflowing. Eight swatches with their seven gaps take 8 × 36 + 7 × 6 = 330
 * across. Inside a ring, 2 of border and 3 of padding on each side leave 26, and a radius of 14 is
 * more than half of that, so the colour is drawn as a disc.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: 8, flexShrink: 1 },
  backRow: { flexDirection: "row", alignItems: "center", gap: 4, alignSelf: "flex-start", paddingVertical: 4 },
  title: { fontWeight: "700" },
  menu: { gap: 12 },
  menuRow: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 16, padding: 12 },
  menuIcon: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  menuRowNarrow: { flexDirection: "column", alignItems: "flex-start" },
  menuText: { flex: 1, gap: 2 },
  menuTextNarrow: { alignSelf: "stretch", gap: 2 },
  strong: { fontWeight: "600" },
  strip: { gap: 10, paddingVertical: 4, paddingRight: 8 },
  tile: { width: 104, height: 72, borderWidth: 1.5, borderRadius: 14, padding: 10, alignItems: "center", justifyContent: "center" },
  chip: { minWidth: 56, borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, alignItems: "center" },
  choiceLabel: { textAlign: "center" },
  pageScroll: { flexShrink: 1 },
  groups: { gap: 18, paddingBottom: 12 },
  group: { gap: 10 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  // Eight to a row on a phone-wide sheet.
  swatches: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  swatchRing: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, padding: 3 },
  swatch: { flex: 1, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
