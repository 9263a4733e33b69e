/*
 * Lets the user choose a country from a searchable list shown in a dialog. The parent owns the
 * visibility and the chosen code; the component itself holds only the search text, and derives the
 * rows from it on each render. Pressing a row reports the country, asks the parent to close and
 * clears the search, whereas the close button and the dialog's own dismissal only ask to close.
 */
import { useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { allCountries, filterCountries, type Country } from "@/catalogues/countries";
import { Button } from "@/components/kit/Button";
import { Dialog } from "@/components/kit/Dialog";
import { Ionicons } from "@/components/kit/Icon";
import { SearchInput } from "@/components/kit/SearchInput";
import { TextStyled } from "@/components/kit/TextStyled";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";

export type CountryPickerModalProps = {
  visible: boolean;
  /**
   * Called here only with false: opening the dialog is up to the parent.
   */
  onVisibleChange: (visible: boolean) => void;
  /** Code of the country currently chosen, marked in the list. */
  selectedCode: string;
  onSelect: (country: Country) => void;
};

/** Searchable country list in a dialog. The search survives closing; picking a country clears it. */
export function CountryPickerModal({ visible, onVisibleChange, selectedCode, onSelect }: CountryPickerModalProps) {
  const { colors, fixed, tint } = useTheme();
  // Kept outside the Dialog's children, so the text lasts as long as this component stays mounted.
  // A parent that unmounts it instead of passing visible as false loses the search.
  const [search, setSearch] = useState("");
  // Trimming only decides whether to filter: a search of spaces shows the full list, while " mal"
  // goes to the filter with its leading space.
  const rows = search.trim() ? filterCountries(search) : allCountries;

  // The parent receives the country before the request to close, so it can store the choice first.
  const pick = (country: Country) => {
    haptics.selection();
    onSelect(country);
    onVisibleChange(false);
    setSearch("");
  };

  return (
    <Dialog
      visible={visible}
      onClose={() => onVisibleChange(false)}
      title="Pays"
      message="Recherchez et sélectionnez votre pays."
      maxHeightRatio={0.8}
    >
      <SearchInput value={search} onChangeText={setSearch} placeholder="Rechercher…" />
      <FlatList
        data={rows}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        style={styles.list}
        ListEmptyComponent={
          <TextStyled size="sm" style={[styles.empty, { color: colors.muted }]}>
            Aucun pays trouvé.
          </TextStyled>
        }
        renderItem={({ item }) => {
          // Compared by code, so a selectedCode that matches no country simply leaves every row
          // unmarked.
          const chosen = item.code === selectedCode;
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={`${item.name}, ${item.phoneCode}`}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => pick(item)}
              style={({ pressed }) => [
                styles.row,
                chosen && { backgroundColor: tint(colors.accent, 0.12), borderColor: tint(colors.accent, 0.4) },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.texts}>
                <TextStyled size="md" numberOfLines={1} style={chosen ? { color: colors.accentStrong } : undefined}>
                  {item.name}
                </TextStyled>
                <TextStyled size="xs" style={{ color: colors.muted }}>
                  {item.phoneCode}
                </TextStyled>
              </View>
              {chosen ? <Ionicons name="checkmark-circle" size={22} color={fixed.accent} /> : null}
            </Pressable>
          );
        }}
      />
      <Button label="Fermer" variant="secondary" onPress={() => onVisibleChange(false)} />
    </Dialog>
  );
}

/**
 * The transparent border reserves the width that the chosen row's coloured one takes, so rows
 * don't shift when the choice changes. The list is as tall as its rows up to 360, then scrolls.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 360, flexGrow: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "transparent",
  },
  texts: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
  empty: { textAlign: "center", paddingVertical: 24 },
});
