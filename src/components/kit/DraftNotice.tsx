import { StyleSheet, View } from "react-native";
import { useTheme } from "@/theme";
import { Button } from "./Button";
import { useDialog } from "./dialogs";
import { Ionicons } from "./Icon";
import { TextStyled } from "./TextStyled";

/** "restored": the form reopened with a draft; "expired": its draft was dropped, the deadline being past. */
export type DraftNoticeKind = "restored" | "expired";

export type DraftNoticeProps = {
  kind: DraftNoticeKind;
  /** Empties the form and deletes its draft, once the candidate has confirmed. */
  onClear: () => void;
};

/** Above a form: what became of its draft, and the way to start over. */
export function DraftNotice({ kind, onClear }: DraftNoticeProps) {
  const { colors, tint } = useTheme();
  const dialog = useDialog();
  const restored = kind === "restored";
  const color = restored ? colors.accent : colors.warning;

  // Not awaited: the button would spin for as long as the question shows.
  const confirmClear = () =>
    void dialog.alert({
      title: "Effacer le brouillon ?",
      message: "Tout ce que vous avez saisi dans ce formulaire sera retiré.",
      buttons: [
        { text: "Annuler", style: "cancel" },
        { text: "Effacer", style: "destructive", onPress: onClear },
      ],
    });

  return (
    <View style={[styles.box, { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.4) }]}>
      <View style={styles.line}>
        <Ionicons name={restored ? "document-text-outline" : "time-outline"} size={20} color={restored ? colors.accentStrong : colors.onWarningTint} />
        <TextStyled size="sm" accessibilityLiveRegion="polite" style={[styles.text, { color: colors.foreground }]}>
          {restored ? "Brouillon restauré" : "La date limite est passée : votre brouillon a été supprimé."}
        </TextStyled>
      </View>
      {restored ? <Button label="Effacer le brouillon" variant="secondary" icon="trash-outline" fullWidth={false} onPress={confirmClear} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 12 },
  line: { flexDirection: "row", alignItems: "center", gap: 10 },
  text: { flex: 1, fontWeight: "600" },
});
