/*
 * Draws the screen on which professions are searched and ticked, with the count and the save
 * button below the list. The search text is its only own state; the ticked names come from the
 * parent and go back to it as a whole new list on each tap. The search narrows the rows alone, so
 * a ticked name that it hides stays ticked and counted.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { filterProfessions } from "@/catalogues/specialisations";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { SearchInput } from "@/components/kit/SearchInput";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { ProfessionRow } from "./ProfessionRow";
import { selectionCountLabel, toggleName } from "./selection";

/**
 * The parent screen owns the ticks and the save and decides when the button is disabled; the
 * layout only reports taps.
 */
export type SpecialisationsLayoutProps = {
  title: string;
  subtitle: string;
  /**
   * Left out by the editing screen, which therefore keeps its back button.
   */
  backHidden?: boolean;
  /** Ticked names in ticking order; names outside the catalogue are kept and counted. */
  selected: readonly string[];
  /**
   * Receives the complete new list, not the name that changed. The parent must pass it back as
   * `selected`, or the tick does not show.
   */
  onSelectedChange: (names: string[]) => void;
  buttonLabel: string;
  buttonDisabled: boolean;
  buttonLoading?: boolean;
  /** A save that returns its promise: the button ignores further taps until it settles. */
  onSubmit: () => Promise<unknown>;
};

/** The searchable list of main professions shared by the first choice and the editing screen. */
export function SpecialisationsLayout({
  title,
  subtitle,
  backHidden = false,
  selected,
  onSelectedChange,
  buttonLabel,
  buttonDisabled,
  buttonLoading = false,
  onSubmit,
}: SpecialisationsLayoutProps) {
  const { colors } = useTheme();
  // Kept as typed: the filter deals with spaces and case, and the message for an empty result
  // quotes the text unchanged.
  const [search, setSearch] = useState("");
  const names = filterProfessions(search);

  const toggle = (name: string) => {
    haptics.light();
    // A new name goes to the end and a ticked one is taken out. From Comptable, BTP, Agriculteur,
    // a tap on BTP leaves Comptable, Agriculteur, and a second tap puts BTP last.
    onSelectedChange(toggleName(selected, name));
  };

  // The list handles taps while the keyboard is open, so a row can be ticked straight from a
  // search without closing the keyboard first.
  return (
    <ScreenFrame>
      <Entrance kind="right" duration={320} style={styles.header}>
        <ScreenHeader title={title} backHidden={backHidden} />
        <TextStyled size="sm" style={[styles.subtitle, { color: colors.muted }]}>
          {subtitle}
        </TextStyled>
      </Entrance>
      <View style={styles.search}>
        <SearchInput value={search} onChangeText={setSearch} placeholder="Rechercher un domaine…" />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {names.length === 0 ? (
          <TextStyled size="sm" style={[styles.empty, { color: colors.muted }]}>
            {`Aucun résultat pour « ${search} ».`}
          </TextStyled>
        ) : (
          names.map((name, index) => (
            <ProfessionRow key={name} name={name} index={index} checked={selected.includes(name)} onToggle={toggle} />
          ))
        )}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <TextStyled size="sm" style={{ color: colors.muted }}>
          {selectionCountLabel(selected.length)}
        </TextStyled>
        <Button label={buttonLabel} onPress={onSubmit} disabled={buttonDisabled} loading={buttonLoading} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The list's flex takes the height that the other parts leave, so the footer stays in view while
 * the rows scroll.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8, gap: 4 },
  subtitle: { textAlign: "center" },
  search: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingVertical: 8, gap: 10 },
  empty: { textAlign: "center", paddingVertical: 32 },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12, gap: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
