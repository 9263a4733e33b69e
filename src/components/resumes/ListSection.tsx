import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Button } from "@/components/kit/Button";
import { haptics } from "@/platform/haptics";
import { SectionItemCard } from "./SectionItemCard";

export type ListSectionProps<T extends { id: string }> = {
  items: readonly T[];
  onChange: (items: T[]) => void;
  /** Card title of the item at place n (from 1). */
  cardTitle: (item: T, n: number) => string;
  /** The item's fields; `patch` replaces the item by a copy in which only the given members differ. */
  renderFields: (item: T, patch: (changes: Partial<T>) => void) => ReactNode;
  newItem: () => T;
  addLabel: string;
  /** Shown above the add button while there are no items. */
  empty?: ReactNode;
};

/** The editing pattern of the six list sections: cards in list order, a trash per card, one add button. */
export function ListSection<T extends { id: string }>({ items, onChange, cardTitle, renderFields, newItem, addLabel, empty }: ListSectionProps<T>) {
  const replace = (index: number, changes: Partial<T>) =>
    onChange(items.map((item, at) => (at === index ? { ...item, ...changes } : item)));
  const remove = (index: number) => {
    haptics.light();
    onChange(items.filter((_, at) => at !== index));
  };
  const add = () => {
    haptics.light();
    onChange([...items, newItem()]);
  };

  return (
    <View style={styles.list}>
      {items.length === 0 ? empty : null}
      {items.map((item, index) => (
        // Stored items may lack an id; their place tells them apart then.
        <SectionItemCard key={item.id || `at-${index}`} title={cardTitle(item, index + 1)} onRemove={() => remove(index)}>
          {renderFields(item, (changes) => replace(index, changes))}
        </SectionItemCard>
      ))}
      <Button label={addLabel} variant="secondary" onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: 12 } });
