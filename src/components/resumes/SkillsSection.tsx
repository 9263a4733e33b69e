/*
 * Edits the two lists of the skills section: skills as removable chips, and languages as cards in
 * a ListSection. Both lists belong to the parent, which is handed the full list on a change; only
 * the text being typed lives here. That text moves from the input through add into the skills, by
 * the button or the keyboard's done key. Skills are plain strings without ids, so removal goes by
 * value.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { RESUME_LIMITS } from "../../../common/limits";
import { Button } from "@/components/kit/Button";
import { Ionicons } from "@/components/kit/Icon";
import { TextStyled } from "@/components/kit/TextStyled";
import type { LanguageSkill } from "@/data/resumes";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { ListSection } from "./ListSection";
import { ResumeInput } from "./ResumeInput";
import { SectionEmptyBox } from "./SectionEmptyBox";
import { isBlank, newItems, withSkill, withoutSkill } from "./sectionForm";
import { LanguageFields } from "./SectionItemFields";

export type SkillsSectionProps = {
  skills: readonly string[];
  onSkillsChange: (skills: string[]) => void;
  languages: readonly LanguageSkill[];
  onLanguagesChange: (languages: LanguageSkill[]) => void;
};

export function SkillsSection({ skills, onSkillsChange, languages, onLanguagesChange }: SkillsSectionProps) {
  const { colors, tint } = useTheme();
  // Typed text is not part of the skills until add runs, so it is dropped if this component
  // unmounts first.
  const [typed, setTyped] = useState("");

  const add = () => {
    // Blank text ends here, before the haptic: the list and the input stay as they are.
    if (typed.trim() === "") return;
    haptics.light();
    // The raw text goes in, since withSkill trims it and skips an exact copy: "  Excel " added to
    // ["SQL"] gives ["SQL", "Excel"], and "SQL" adds nothing.
    onSkillsChange(withSkill(skills, typed));
    // Cleared even when the skill was already there. With submitBehavior "submit" the input keeps
    // its focus, so several skills can be typed in a row.
    setTyped("");
  };

  return (
    <>
      <TextStyled size="md" accessibilityRole="header" style={styles.group}>
        Compétences
      </TextStyled>
      <View style={styles.addRow}>
        <ResumeInput
          style={styles.input}
          placeholder="Ex. JavaScript, Gestion de projet…"
          accessibilityLabel="Nouvelle compétence"
          value={typed}
          onChangeText={setTyped}
          returnKeyType="done"
          onSubmitEditing={add}
          submitBehavior="submit"
          maxLength={RESUME_LIMITS.itemText}
        />
        <Button label="Ajouter" fullWidth={false} onPress={add} style={styles.addButton} />
      </View>
      {skills.length === 0 ? (
        <SectionEmptyBox icon="bulb-outline" text="Aucune compétence ajoutée" hint="Saisissez une compétence puis appuyez sur Ajouter" />
      ) : (
        <View style={styles.chips}>
          {skills.map((skill, index) => (
            <Pressable
              key={`${skill}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Retirer ${skill}`}
              onPress={() => {
                haptics.light();
                // Every copy of the same text goes, not just the chip pressed: ["SQL", "Excel",
                // "SQL"] becomes ["Excel"]. Since copies can occur in the list, the chip key adds
                // the index to stay unique.
                onSkillsChange(withoutSkill(skills, skill));
              }}
              style={({ pressed }) => [
                styles.chip,
                { backgroundColor: tint(colors.accent, 0.1), borderColor: tint(colors.accent, 0.3) },
                pressed && styles.pressed,
              ]}
            >
              <TextStyled size="sm" style={{ color: colors.foreground }}>
                {skill}
              </TextStyled>
              <Ionicons name="close" size={16} color={colors.accent} />
            </Pressable>
          ))}
        </View>
      )}
      <TextStyled size="md" accessibilityRole="header" style={[styles.group, styles.languages]}>
        Langues
      </TextStyled>
      <ListSection
        items={languages}
        onChange={onLanguagesChange}
        cardTitle={(item, n) => (isBlank(item.name) ? `Langue ${n}` : item.name)}
        renderFields={(item, patch) => <LanguageFields item={item} patch={patch} />}
        newItem={newItems.languages}
        addLabel="+ Ajouter une langue"
      />
    </>
  );
}

const styles = StyleSheet.create({
  group: { fontWeight: "600" },
  languages: { marginTop: 8 },
  addRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  input: { flex: 1, minWidth: 0 },
  addButton: { minHeight: 52 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { flexDirection: "row", alignItems: "center", gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
});
