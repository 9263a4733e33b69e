/*
 * Serves HelpCenterScreen as the help-center route of the stack group.
 */
import { HelpCenterScreen } from "@/components/help/HelpCenterScreen";

export default HelpCenterScreen;
