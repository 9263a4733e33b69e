/*
 * Serves ChangePasswordScreen as the change-password route of the stack group.
 */
import { ChangePasswordScreen } from "@/components/settings/ChangePasswordScreen";

export default ChangePasswordScreen;
