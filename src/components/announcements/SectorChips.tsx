import { memo } from "react";
import { parseSectors } from "@/data/richText";
import { sectorPalettes, useTheme, type ColorScheme, type SectorColors } from "@/theme";
import { Chip } from "./Chip";

export type { SectorColors };

/** The colours of the chip at `position` in the row, in the given theme; the palette repeats every five chips. */
export function sectorColorAt(position: number, scheme: ColorScheme): SectorColors {
  const palette = sectorPalettes[scheme];
  const count = palette.length;
  const index = Number.isInteger(position) ? ((position % count) + count) % count : 0;
  return palette[index];
}

export type SectorChipsProps = {
  sector: string | null | undefined;
  /** Chips shown before the overflow chip. */
  max?: number;
};

/**
 * The sector chips of an announcement, drawn straight into the caller's wrapping row (so that
 * they flow with its other chips); nothing at all when there is no sector.
 */
export const SectorChips = memo(function SectorChips({ sector, max = 2 }: SectorChipsProps) {
  const { colors, scheme } = useTheme();
  const sectors = parseSectors(sector);
  if (sectors.length === 0) return null;
  const shown = sectors.slice(0, Math.max(0, max));
  const rest = sectors.length - shown.length;
  return (
    <>
      {shown.map((item, position) => {
        const { background, text } = sectorColorAt(position, scheme);
        // Ids come from the service and may repeat; the position keeps keys apart.
        return <Chip key={`${position}:${item.id}`} label={item.label} background={background} color={text} />;
      })}
      {rest > 0 ? (
        <Chip label={`+${rest} autre${rest > 1 ? "s" : ""}`} background={colors.surfaceSecondary} color={colors.muted} />
      ) : null}
    </>
  );
});
