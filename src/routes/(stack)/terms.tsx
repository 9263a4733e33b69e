/*
 * Serves TermsScreen as the terms route of the stack group.
 */
import { TermsScreen } from "@/components/help/TermsScreen";

export default TermsScreen;
