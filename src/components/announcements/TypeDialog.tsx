/*
 * Lets the user pick one announcement type, or none, from a dialog. The rows are built once from
 * typesChoose with a null row in front; the row equal to `selected` is drawn as checked, and
 * pressing a row passes its value to onChoose. The component keeps no state: the caller owns
 * `visible` and `selected`. Pressing a row does not call onClose, so a caller that wants the
 * dialog to close on a choice does it in onChoose.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { Dialog } from "@/components/kit/Dialog";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import { typesChoose } from "@/catalogues/vocabularies";
import { useTheme } from "@/theme";

export type TypeDialogProps = {
  visible: boolean;
  /**
   * Null checks the "Tous" row; a value that no row has leaves them all unchecked.
   */
  selected: string | null;
  onChoose: (type: string | null) => void;
  /** "Fermer" or a tap outside: the choice stays as it is. */
  onClose: () => void;
};

const ROWS: { value: string | null; name: string }[] = [{ value: null, name: "Tous" }, ...typesChoose];

export function TypeDialog({ visible, selected, onChoose, onClose }: TypeDialogProps) {
  const { colors, tint } = useTheme();
  return (
    <Dialog visible={visible} onClose={onClose} title="Type d'annonce" message="Filtrez par catégorie d'annonce." testID="type-dialog">
      <ScrollView style={styles.list} contentContainerStyle={styles.rows} accessibilityRole="radiogroup">
        {ROWS.map((row) => {
          const active = row.value === selected;
          return (
            <Pressable
              key={row.value ?? "all"}
              accessibilityRole="radio"
              accessibilityState={{ checked: active }}
              aria-checked={active}
              onPress={() => onChoose(row.value)}
              style={({ pressed }) => [
                styles.row,
                { borderColor: active ? colors.accent : colors.border },
                active && { backgroundColor: tint(colors.accent, 0.08) },
                pressed && styles.pressed,
              ]}
            >
              <TextStyled size="md" style={[styles.name, active && { color: colors.accentStrong }]}>
                {row.name}
              </TextStyled>
              {active ? <Ionicons name="checkmark" size={20} color={colors.accent} /> : <View style={styles.checkSpace} />}
            </Pressable>
          );
        })}
      </ScrollView>
      <Button label="Fermer" variant="secondary" onPress={onClose} />
    </Dialog>
  );
}

/**
 * Without growth a short list keeps the height of its rows, and a longer one scrolls past 420.
 * checkSpace is as wide as the checkmark, so a name keeps its width when its row becomes checked.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420, flexGrow: 0 },
  rows: { gap: 6 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  name: { flex: 1, fontWeight: "500" },
  checkSpace: { width: 20 },
  pressed: { opacity: 0.8 },
});
