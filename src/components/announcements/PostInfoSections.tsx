/*
 * Draws the middle blocks of an announcement's detail: the notice of an application already sent,
 * the description, the checklist, the attached document and the closing facts. The blocks hold no
 * state; they turn props and theme colours into views. The screen derives the values first (plain
 * text, parsed items, sector count, period line) and decides whether the notice, the checklist and
 * the document appear. The checklist and the closing facts share one framed card, while the
 * document row puts the same frame style on a pressable.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { DetailItem } from "@/data/richText";
import { haptics } from "@/platform/haptics";
import { openExternalUrl } from "@/platform/linking";
import { useTheme } from "@/theme";
import { Ionicons, type IconName } from "../kit/Icon";
import { StackedText } from "../kit/StackedText";
import { useNarrowText } from "../kit/textRoom";
import { TextStyled } from "../kit/TextStyled";
import { SectorChips } from "./SectorChips";

/**
 * A missing or empty title draws no header, so the children then start at the card's padding.
 * Spacing between children comes from the card's gap, not from the children.
 */
function Card({ children, title }: { children: ReactNode; title?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {title ? (
        <TextStyled size="md" accessibilityRole="header" style={styles.cardTitle}>
          {title}
        </TextStyled>
      ) : null}
      {children}
    </View>
  );
}

export function AppliedBanner({ reference }: { reference: string | null | undefined }) {
  const { colors, tint } = useTheme();
  // A null, undefined or blank reference adds nothing, so no label is left without a value. The
  // trim only decides; the reference prints as received. "A-12" gives " Réf.: A-12", whose leading
  // space parts it from the sentence before.
  const ref = reference?.trim() ? ` Réf.: ${reference}` : "";
  return (
    <View style={[styles.applied, { backgroundColor: tint(colors.success, 0.12), borderColor: tint(colors.success, 0.4) }]}>
      <Ionicons name="checkmark-circle" size={22} color={colors.success} />
      <View style={styles.fill}>
        <TextStyled size="md" style={[styles.strong, { color: colors.success }]}>
          Candidature déjà soumise !
        </TextStyled>
        <TextStyled size="sm">{`Vous avez déjà postulé. Suivez l’avancement dans « Candidatures ».${ref}`}</TextStyled>
      </View>
    </View>
  );
}

export function DescriptionText({ text }: { text: string }) {
  const { colors } = useTheme();
  // Only the exact empty string brings the placeholder, so the caller has to reduce the
  // description to plain text before passing it.
  if (text === "") {
    return (
      <TextStyled size="md" style={{ color: colors.muted }}>
        Pas de description disponible pour le moment.
      </TextStyled>
    );
  }
  // Selectable, so that a reader can copy a detail out of the text.
  return (
    <TextStyled size="md" selectable style={styles.body}>
      {text}
    </TextStyled>
  );
}

export function Checklist({ items }: { items: DetailItem[] }) {
  const { colors } = useTheme();
  // The index in the key keeps two items with the same id apart: "0:x" and "1:x". An empty array
  // would still draw the title, which is why the screen checks the length first.
  return (
    <Card title="Pour postuler — points à respecter">
      {items.map((item, index) => (
        <View key={`${index}:${item.id}`} style={styles.checkRow}>
          <Ionicons name="checkmark-circle" size={20} color={colors.success} />
          <TextStyled size="sm" style={styles.fill}>
            {item.name}
          </TextStyled>
        </View>
      ))}
    </Card>
  );
}

export function DocumentRow({ url }: { url: string }) {
  const { colors, tint } = useTheme();
  // With little room across, the icons sit above the texts instead of squeezing them.
  const narrow = useNarrowText();
  const open = () => {
    haptics.light();
    // The browser takes it from here; a refusal there has nothing to tell the candidate.
    openExternalUrl(url).catch(() => undefined);
  };
  // The label on the pressable is what a screen reader announces for the whole row. In the style
  // array later entries win: `stacked` must follow `documentRow` to turn its row into a column.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Document joint, ouvrir dans le navigateur"
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        styles.documentRow,
        narrow && styles.stacked,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(colors.accent, 0.12) }]}>
        <Ionicons name="document-attach-outline" size={22} color={colors.accent} />
      </View>
      <View style={narrow ? styles.stackedText : styles.fill}>
        <StackedText
          lines={[
            { text: "Document joint", size: "md", style: styles.strong },
            { text: "Ouvrir dans le navigateur", size: "sm", style: { color: colors.muted } },
          ]}
        />
      </View>
      <Ionicons name="open-outline" size={18} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The wrapper takes the width left beside the icon, so long content wraps there instead of running
 * past the card's edge.
 */
function AboutRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.aboutRow}>
      <Ionicons name={icon} size={18} color={colors.muted} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export function AboutCard({
  typeLabel,
  sector,
  sectorCount,
  period,
}: {
  typeLabel: string;
  sector: string | null | undefined;
  /**
   * Zero drops the sector row. Otherwise the count is also passed as the chips' maximum, so three
   * parsed sectors give a maximum of 3. It must be counted from the same `sector` value, as the
   * screen does.
   */
  sectorCount: number;
  period: string;
}) {
  return (
    <Card title="À propos">
      <AboutRow icon="briefcase-outline">
        <TextStyled size="sm">{typeLabel}</TextStyled>
      </AboutRow>
      {sectorCount > 0 ? (
        <AboutRow icon="globe-outline">
          <View style={styles.chips}>
            <SectorChips sector={sector} max={sectorCount} />
          </View>
        </AboutRow>
      ) : null}
      <AboutRow icon="calendar-outline">
        <TextStyled size="sm">{period}</TextStyled>
      </AboutRow>
    </Card>
  );
}

/**
 * `stackedText` replaces `fill` in the narrow layout because `flex: 1` would act on height once
 * the row is a column. Its `alignSelf: "stretch"` undoes the `flex-start` of `stacked`, giving the
 * texts the full width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  cardTitle: { fontWeight: "600" },
  applied: { flexDirection: "row", gap: 12, borderRadius: 16, borderWidth: 1, padding: 14 },
  strong: { fontWeight: "600" },
  body: { lineHeight: 24 },
  fill: { flex: 1, gap: 2 },
  checkRow: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  documentRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  stacked: { flexDirection: "column", alignItems: "flex-start" },
  stackedText: { alignSelf: "stretch", gap: 2 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  aboutRow: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 28 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  pressed: { opacity: 0.8 },
});
