/*
 * Serves EditProfileScreen as the edit-profile route of the stack group.
 */
import { EditProfileScreen } from "@/components/settings/EditProfileScreen";

export default EditProfileScreen;
