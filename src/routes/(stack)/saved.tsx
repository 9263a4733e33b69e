/*
 * Serves SavedScreen as the saved route of the stack group.
 */
import { SavedScreen } from "@/components/announcements/SavedScreen";

export default SavedScreen;
