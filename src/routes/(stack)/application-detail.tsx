/*
 * Serves ApplicationDetailScreen as a pushed screen of the stack group.
 */
import { ApplicationDetailScreen } from "@/components/applications/ApplicationDetailScreen";

export default ApplicationDetailScreen;
