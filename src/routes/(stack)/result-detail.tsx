/*
 * Serves ResultDetailScreen as the result-detail route of the stack group.
 */
import { ResultDetailScreen } from "@/components/announcements/ResultDetailScreen";

export default ResultDetailScreen;
