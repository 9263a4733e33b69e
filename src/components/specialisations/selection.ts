/** Ticking appends at the end, unticking removes: the stored order is the order of ticking. */
export function toggleName(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name];
}

export function selectionCountLabel(count: number): string {
  const s = count > 1 ? "s" : "";
  return `${count} domaine${s} sélectionné${s}`;
}

/** Rows come in one after another, but a long list must not keep the last ones waiting. */
export function rowEntranceDelay(index: number): number {
  return Math.min(index * 28, 240);
}
