import { useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { SearchInput } from "@/components/kit/SearchInput";
import { ScreenHeader } from "@/components/kit/ScreenHeader";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { listFilter } from "./listRules";
import { TypeChips } from "./TypeChips";

/** A searchable list's text and type, ready to spread on its layout, and the filter they make. */
export function useSearchableList() {
  const [search, setSearch] = useState("");
  const [type, setType] = useState<string | null>(null);
  // Every keystroke is its own filter (and cache entry): going back to a text shows its list at once.
  const filter = useMemo(() => listFilter(search, type), [search, type]);
  return { filter, controls: { search, onSearch: setSearch, type, onType: setType } };
}

export type SearchableListLayoutProps = {
  title: string;
  subtitle: string;
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  type: string | null;
  onType: (type: string | null) => void;
  /** The list itself. */
  children: ReactNode;
};

/** A stacked list screen: header bar with back, search field, type chips, then the list. */
export function SearchableListLayout({ title, subtitle, placeholder, search, onSearch, type, onType, children }: SearchableListLayoutProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <ScreenHeader title={title} subtitle={subtitle} />
        <SearchInput value={search} onChangeText={onSearch} placeholder={placeholder} />
      </View>
      <TypeChips
        selected={type}
        onSelect={(value) => {
          haptics.light();
          onType(value);
        }}
      />
      <View style={styles.list}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 12 },
  list: { flex: 1, marginTop: 4 },
});
