/*
 * Ties the fixed list of status filters to the general choice chips; the parent holds the
 * selection and learns of a new choice through onSelect.
 */
import { ChoiceChips } from "../kit/ChoiceChips";
import { STATUS_FILTERS, type StatusFilter } from "./applicationRules";

export type StatusChipsProps = { selected: StatusFilter; onSelect: (status: StatusFilter) => void };

/** The status filter of the candidate's applications. */
export function StatusChips({ selected, onSelect }: StatusChipsProps) {
  return <ChoiceChips choices={STATUS_FILTERS} selected={selected} onSelect={onSelect} accessibilityLabel="Statut de la candidature" testID="status-chips" />;
}
