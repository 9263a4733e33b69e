/*
 * Renders the searchable announcements tab. The typed text and the chosen type live in local state
 * and are combined into one filter, which drives the infinite query; the query result then feeds
 * both the count line in the header and the paged list. The chips and the dialog read the same
 * selected type and report to the same handler, so a choice made in one shows in the other. Cards
 * get stable callbacks for opening the detail route and for toggling the bookmark.
 */
import { useRouter } from "expo-router";
import { useCallback, useDeferredValue, useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Ionicons } from "@/components/kit/Icon";
import { SearchInput } from "@/components/kit/SearchInput";
import { TextStyled } from "@/components/kit/TextStyled";
import { useAnnouncementsInfinite, useToggleSaveAnnouncement, type Announcement } from "@/data/announcements";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { AnnouncementCard } from "./AnnouncementCard";
import { ListEmptyState } from "./ListEmptyState";
import { distinctItems, listFilter, listView, loadedItems, resultCountLine } from "./listRules";
import { PagedList } from "./PagedList";
import { TypeChips } from "./TypeChips";
import { TypeDialog } from "./TypeDialog";

/**
 * Kept outside the component so its identity is the same on each render; the header count and the
 * list are given this same key.
 */
const keyOf = (announcement: Announcement) => announcement.id;

/** The announcements tab: search, type filter and the paged list of every announcement. */
export function PostsScreen() {
  const router = useRouter();
  const { colors, tint } = useTheme();
  const [search, setSearch] = useState("");
  // Null means no type is chosen, so nothing is narrowed by type.
  const [type, setType] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  // The field shows each keystroke at once; the request follows when the interface is idle.
  const deferredSearch = useDeferredValue(search);
  // Built from the deferred text rather than the live one. The memo hands the query the same
  // filter object on renders where neither input changed, such as opening the dialog.
  const filter = useMemo(() => listFilter(deferredSearch, type), [deferredSearch, type]);
  const list = useAnnouncementsInfinite(filter);
  // Only the mutate function is taken out, so the save callback depends on it and not on the whole
  // mutation object.
  const { mutate: toggleSave } = useToggleSaveAnnouncement();
  // Derived from the pages read so far, by id, and recomputed only when the query data changes.
  const count = useMemo(() => distinctItems(loadedItems(list.data), keyOf).length, [list.data]);
  // An empty answer and no answer are kept apart: the count is 0 in both cases, but hasData is
  // false only while nothing has been read.
  const view = listView({ itemCount: count, hasData: list.data !== undefined, isFetching: list.isFetching, isPaused: list.isPaused });

  // Serves the chips as well as the dialog. After a chip press the dialog is already closed, so
  // closing it again changes nothing.
  const choose = useCallback((value: string | null) => {
    haptics.light();
    setType(value);
    setDialogOpen(false);
  }, []);

  const open = useCallback(
    (announcement: Announcement) => {
      haptics.light();
      router.push({ pathname: "/post-info", params: { id: announcement.id } });
    },
    [router],
  );

  // The bookmark turns at once; a refused toggle turns it back.
  const save = useCallback(
    (announcement: Announcement) => {
      haptics.light();
      toggleSave(announcement.id);
    },
    [toggleSave],
  );

  // Changes only when one of the two callbacks does, so typing alone does not produce a new row
  // renderer.
  const renderItem = useCallback(
    (announcement: Announcement, position: string) => (
      <AnnouncementCard announcement={announcement} onPress={open} onToggleSave={save} position={position} />
    ),
    [open, save],
  );

  // Only the type counts here: a search text alone leaves the filter button in its plain colours
  // and unselected for screen readers.
  const filtered = type !== null;

  // When the load failed or the phone is offline, the count line holds a single space instead of
  // nothing, so it keeps its height and the search row does not move.
  return (
    <SafeAreaView edges={["top"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <TextStyled size="xl3" accessibilityRole="header">
          Annonces
        </TextStyled>
        {/* Nothing read is no count at all: the list below says it could not load. */}
        <TextStyled size="sm" accessibilityLiveRegion="polite" style={{ color: colors.muted }}>
          {view === "loading" ? "Chargement…" : view === "failed" || view === "offline" ? " " : resultCountLine(count, type)}
        </TextStyled>
        <View style={styles.searchRow}>
          <SearchInput
            value={search}
            onChangeText={setSearch}
            onClear={() => setSearch("")}
            placeholder="Titre, entreprise, secteur…"
            style={styles.search}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filtrer par type"
            accessibilityState={{ selected: filtered, expanded: dialogOpen }}
            onPress={() => {
              haptics.light();
              setDialogOpen(true);
            }}
            style={({ pressed }) => [
              styles.filter,
              filtered
                ? { borderColor: colors.accent, backgroundColor: tint(colors.accent, 0.1) }
                : { borderColor: colors.border, backgroundColor: colors.surface },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="options-outline" size={22} color={filtered ? colors.accent : colors.icon} />
          </Pressable>
        </View>
      </View>
      <TypeChips selected={type} onSelect={choose} />
      <View style={styles.list}>
        <PagedList
          list={list}
          keyOf={keyOf}
          renderItem={renderItem}
          empty={<ListEmptyState icon="search-outline" title="Aucune annonce ne correspond à votre recherche." />}
        />
      </View>
      <TypeDialog visible={dialogOpen} selected={type} onChoose={choose} onClose={() => setDialogOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The filter button has a fixed 48 by 48 size, and the search field takes the rest of the row
 * through flex.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12, gap: 6 },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 10, marginTop: 8 },
  search: { flex: 1 },
  filter: { width: 48, height: 48, borderRadius: 14, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.8 },
  list: { flex: 1, marginTop: 4 },
});
