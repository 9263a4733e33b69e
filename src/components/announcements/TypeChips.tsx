import { typesChoose } from "@/catalogues/vocabularies";
import { ChoiceChips, type Choice } from "../kit/ChoiceChips";

export type TypeChipsProps = {
  /** A type key, or null for every type. */
  selected: string | null;
  onSelect: (type: string | null) => void;
};

const CHOICES: readonly Choice<string | null>[] = [{ value: null, label: "Tous" }, ...typesChoose.map(({ value, name }) => ({ value, label: name }))];

/** "Tous" then one chip per announcement type. */
export function TypeChips({ selected, onSelect }: TypeChipsProps) {
  return <ChoiceChips choices={CHOICES} selected={selected} onSelect={onSelect} accessibilityLabel="Type d’annonce" testID="type-chips" />;
}
