/*
 * Lists the candidate's applications with a search box and status chips above them. The two pieces
 * of state, `search` and `status`, are turned into one filter, and the filter selects the paged
 * list that `PagedList` draws and extends. Pressing a card opens its detail, and the empty state
 * leads to the announcements tab. The callbacks and the empty element are memoised so that typing
 * in the search box does not hand the list new props each time.
 */
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { ListEmptyState } from "@/components/announcements/ListEmptyState";
import { PagedList, type ItemEntrance } from "@/components/announcements/PagedList";
import { Button } from "@/components/kit/Button";
import { Entrance } from "@/components/kit/Entrance";
import { SearchInput } from "@/components/kit/SearchInput";
import { TextStyled } from "@/components/kit/TextStyled";
import { useApplicationsInfinite, type Application } from "@/data/announcements";
import { haptics } from "@/platform/haptics";
import { useTheme } from "@/theme";
import { ApplicationCard } from "./ApplicationCard";
import { applicationListFilter, type StatusFilter } from "./applicationRules";
import { StatusChips } from "./StatusChips";

/**
 * Kept outside the component, like `SLIDE_IN`, so that the list gets the same reference on every
 * render.
 */
const keyOf = (application: Application) => application.id;

// Cards slide in from the right one after the other, the later ones no more than 200 ms behind.
const SLIDE_IN: ItemEntrance = { kind: "right", duration: 340, delay: (position) => Math.min(30 * position, 200) };

/** The candidate's applications: search, status filter and the paged list. */
export function ApplicationsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  // Holds the text exactly as typed, so the input keeps its spaces; trimming happens only in the
  // filter.
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<StatusFilter>("all");

  // Every change of the trimmed search or of the chip starts its own list at once.
  const filter = useMemo(() => applicationListFilter(search, status), [search, status]);
  // A filter used before can show its cached list again, as when the chip goes back to "all".
  const list = useApplicationsInfinite(filter);

  // The tick is felt on each chip press, and the state setter is stable, so no dependency is
  // needed.
  const choose = useCallback((next: StatusFilter) => {
    haptics.selection();
    setStatus(next);
  }, []);

  const open = useCallback(
    (application: Application) => {
      haptics.light();
      // Only the id travels in the route; the detail screen reads the record by itself.
      router.push({ pathname: "/application-detail", params: { id: application.id } });
    },
    [router],
  );

  // `position` is the spoken place of the card, such as "2 sur 3", not the number that
  // `SLIDE_IN.delay` receives.
  const renderItem = useCallback(
    (application: Application, position: string) => <ApplicationCard application={application} onPress={open} position={position} />,
    [open],
  );

  const discover = useCallback(() => {
    haptics.light();
    // `navigate` goes to the existing tab, where `push` is meant for opening a new screen.
    router.navigate("/(tabs)/posts");
  }, [router]);

  const empty = useMemo(
    () => (
      <View style={styles.empty}>
        <ListEmptyState
          icon="document-text-outline"
          title="Aucune candidature"
          message="Postulez à une annonce depuis l'onglet « Annonces »."
        />
        <View style={styles.action}>
          <Button label="Découvrir les annonces" fullWidth={false} onPress={discover} />
        </View>
      </View>
    ),
    [discover],
  );

  // Only the header and chips stay fixed; the list takes the remaining height. Its cards start 30
  // ms apart: position 6 waits 180 ms, while position 7 would wait 210 and is held at 200.
  return (
    <SafeAreaView edges={["top"]} style={[styles.root, { backgroundColor: colors.background }]}>
      <Entrance kind="down" duration={360} style={styles.header}>
        <TextStyled size="xl3" accessibilityRole="header">
          Candidatures
        </TextStyled>
        <SearchInput value={search} onChangeText={setSearch} onClear={() => setSearch("")} placeholder="Annonce, entreprise…" />
      </Entrance>
      <StatusChips selected={status} onSelect={choose} />
      <View style={styles.list}>
        <PagedList list={list} keyOf={keyOf} renderItem={renderItem} empty={empty} entrance={SLIDE_IN} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 12 },
  list: { flex: 1, marginTop: 4 },
  empty: { paddingBottom: 32 },
  // The button hugs its label: its own box is what gets centred.
  action: { alignSelf: "center" },
});
