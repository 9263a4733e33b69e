/*
 * Lists the published results and opens the one pressed. The shared list hook supplies both the
 * filter, which goes to the query, and the controls, which are spread onto the layout, so the
 * search field and the results follow the same state.
 */
import { useRouter } from "expo-router";
import { useCallback } from "react";
import { useResultsInfinite, type AnnouncementResult } from "@/data/announcements";
import { haptics } from "@/platform/haptics";
import { ListEmptyState } from "./ListEmptyState";
import { PagedList } from "./PagedList";
import { ResultCard } from "./ResultCard";
import { SearchableListLayout, useSearchableList } from "./SearchableListLayout";

const keyOf = (result: AnnouncementResult) => result.id;

/** Results published by the organisations, searchable and narrowed by announcement type. */
export function ResultsScreen() {
  const router = useRouter();
  const { filter, controls } = useSearchableList();
  const list = useResultsInfinite(filter);

  // Kept stable because ResultCard is memoised: a new function on each render would rebuild the
  // cards for nothing.
  const open = useCallback(
    (result: AnnouncementResult) => {
      haptics.light();
      router.push({ pathname: "/result-detail", params: { id: result.id } });
    },
    [router],
  );
  // Depends on the press handler alone; the position text is passed in with each row.
  const renderItem = useCallback((result: AnnouncementResult, position: string) => <ResultCard result={result} onPress={open} position={position} />, [open]);

  return (
    <SearchableListLayout
      title="Résultats"
      subtitle="Liste des résultats publiés par les organisations"
      placeholder="Rechercher un résultat…"
      {...controls}
    >
      <PagedList
        list={list}
        keyOf={keyOf}
        renderItem={renderItem}
        empty={
          <ListEmptyState
            icon="ribbon-outline"
            title="Aucun résultat pour le moment"
            message="Les résultats sont publiés ici dès qu'ils sont disponibles."
          />
        }
      />
    </SearchableListLayout>
  );
}
