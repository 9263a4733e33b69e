/*
 * Serves ApplicationsScreen as the applications route of the tabs group.
 */
import { ApplicationsScreen } from "@/components/applications/ApplicationsScreen";

export default ApplicationsScreen;
