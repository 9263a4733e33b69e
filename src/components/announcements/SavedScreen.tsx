/*
 * Shows the announcements the user has saved, under a search field and type chips. The text and
 * type held by useSearchableList become a filter, the filter goes to the saved-announcements
 * query, and PagedList draws what it loads through renderItem. Pressing a card pushes its
 * post-info route; pressing its bookmark sends the announcement's id to the toggle mutation.
 */
import { useRouter } from "expo-router";
import { useCallback } from "react";
import { useSavedAnnouncementsInfinite, useToggleSaveAnnouncement, type Announcement } from "@/data/announcements";
import { AnnouncementCard } from "./AnnouncementCard";
import { ListEmptyState } from "./ListEmptyState";
import { PagedList } from "./PagedList";
import { SearchableListLayout, useSearchableList } from "./SearchableListLayout";

const keyOf = (announcement: Announcement) => announcement.id;

/** The candidate's saved announcements; an unsaved one leaves the list when the reload arrives. */
export function SavedScreen() {
  const router = useRouter();
  const { filter, controls } = useSearchableList();
  const list = useSavedAnnouncementsInfinite(filter);
  const { mutate: toggleSave } = useToggleSaveAnnouncement();

  const open = useCallback(
    (announcement: Announcement) => router.push({ pathname: "/post-info", params: { id: announcement.id } }),
    [router],
  );
  // The mutation takes the bare id, not the announcement.
  const save = useCallback((announcement: Announcement) => toggleSave(announcement.id), [toggleSave]);
  // Changes only when router or toggleSave does, so typing in the search field does not by itself
  // hand PagedList a new renderItem.
  const renderItem = useCallback(
    (announcement: Announcement, position: string) => (
      <AnnouncementCard announcement={announcement} onPress={open} onToggleSave={save} position={position} />
    ),
    [open, save],
  );

  return (
    <SearchableListLayout
      title="Annonces enregistrées"
      subtitle="Retrouvez ici toutes vos annonces favorites"
      placeholder="Rechercher dans mes favoris…"
      {...controls}
    >
      <PagedList
        list={list}
        keyOf={keyOf}
        renderItem={renderItem}
        empty={
          <ListEmptyState
            icon="bookmark-outline"
            title="Aucun favori pour le moment"
            message="Cliquez sur l'icône signet pour ajouter une annonce ici."
          />
        }
      />
    </SearchableListLayout>
  );
}
