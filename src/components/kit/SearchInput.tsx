import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from "react-native";
import { fieldBox } from "./fieldBox";
import { Ionicons } from "./Icon";
import { useTheme } from "@/theme";

type SearchInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the input's accessibility label: a search has no visible label of its own. */
  placeholder: string;
  /** With it, a clear button ends the box while it holds text. */
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A search box with a magnifier; names and codes are typed as they are, never corrected. */
export function SearchInput({ value, onChangeText, placeholder, onClear, style }: SearchInputProps) {
  const { colors } = useTheme();
  return (
    <View style={[fieldBox.row, styles.row, { backgroundColor: colors.surface, borderColor: colors.controlBorder }, style]}>
      <Ionicons name="search" size={18} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={placeholder}
        role="searchbox"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        style={[fieldBox.input, styles.input, { color: colors.foreground }]}
      />
      {onClear && value !== "" ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Effacer la recherche" onPress={onClear} style={styles.clear}>
          <Ionicons name="close-circle" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48 },
  input: { paddingVertical: 10 },
  // A full 44-point target around the small cross, reaching into the box's edge so the cross stays where it was.
  clear: { width: 44, height: 44, marginRight: -13, alignItems: "center", justifyContent: "center" },
});
