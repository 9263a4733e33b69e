import { useState } from "react";
import { Button } from "@/components/kit/Button";
import { useDialog } from "@/components/kit/dialogs";
import type { Announcement } from "@/data/announcements";
import { addDeadlineToCalendar, hasUpcomingDeadline } from "@/data/calendarFile";
import { haptics } from "@/platform/haptics";

/** "Ajouter au calendrier": the deadline as a calendar entry, for an announcement whose deadline is still ahead. */
export function AddToCalendarButton({ announcement }: { announcement: Announcement }) {
  const dialog = useDialog();
  const [busy, setBusy] = useState(false);
  if (!hasUpcomingDeadline(announcement)) return null;

  const add = async () => {
    haptics.light();
    setBusy(true);
    try {
      await addDeadlineToCalendar(announcement);
    } catch {
      haptics.error();
      await dialog.alert({ title: "Erreur", message: "Impossible d’ajouter la date limite au calendrier sur cet appareil." });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button
      label="Ajouter au calendrier"
      variant="secondary"
      icon="calendar-outline"
      loading={busy}
      // Starts with what the button shows, so that saying it reaches the button.
      accessibilityLabel="Ajouter au calendrier la date limite"
      onPress={() => void add()}
    />
  );
}
