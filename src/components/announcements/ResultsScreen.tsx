import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { useResultsInfinite, type AnnouncementResult } from "@/data/announcements";
import { haptics } from "@/platform/haptics";
import { ListEmptyState } from "./ListEmptyState";
import { listFilter } from "./listRules";
import { PagedList } from "./PagedList";
import { ResultCard } from "./ResultCard";
import { SearchableListLayout } from "./SearchableListLayout";

const keyOf = (result: AnnouncementResult) => result.id;

/** Results published by the organisations, searchable and narrowed by announcement type. */
export function ResultsScreen() {
  const router = useRouter();
  const [search, setSearch] = useState("");
  const [type, setType] = useState<string | null>(null);
  // Every keystroke is its own filter (and cache entry): going back to a text shows its list at once.
  const filter = useMemo(() => listFilter(search, type), [search, type]);
  const list = useResultsInfinite(filter);

  const open = useCallback(
    (result: AnnouncementResult) => {
      haptics.light();
      router.push({ pathname: "/result-detail", params: { id: result.id } });
    },
    [router],
  );
  const renderItem = useCallback((result: AnnouncementResult) => <ResultCard result={result} onPress={open} />, [open]);

  return (
    <SearchableListLayout
      title="Résultats"
      subtitle="Liste des résultats publiés par les organisations"
      placeholder="Rechercher un résultat…"
      search={search}
      onSearch={setSearch}
      type={type}
      onType={setType}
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
