import { ScrollView, StyleSheet } from "react-native";
import { typesLevel } from "@/catalogues/vocabularies";
import { Button } from "@/components/kit/Button";
import { Dialog } from "@/components/kit/Dialog";
import { haptics } from "@/platform/haptics";

type LevelDialogProps = {
  visible: boolean;
  value: string;
  onChoose: (value: string) => void;
  onClose: () => void;
};

/** Every education level as a button, the chosen one in the primary style. */
export function LevelDialog({ visible, value, onChoose, onClose }: LevelDialogProps) {
  return (
    <Dialog visible={visible} onClose={onClose} title="Niveau d'études">
      {/* Ten levels outgrow the dialog on a small phone, where Android would not let the last ones be tapped. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.levels}>
        {typesLevel.map((level) => (
          <Button
            key={level.value}
            label={level.name}
            variant={level.value === value ? "primary" : "secondary"}
            onPress={() => {
              haptics.selection();
              onChoose(level.value);
            }}
          />
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  levels: { gap: 10 },
});
