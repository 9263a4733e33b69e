/*
 * Serves ResultsScreen as the results route of the stack group.
 */
import { ResultsScreen } from "@/components/announcements/ResultsScreen";

export default ResultsScreen;
