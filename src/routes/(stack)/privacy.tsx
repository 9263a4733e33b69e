/*
 * Serves PrivacyScreen as the privacy route of the stack group.
 */
import { PrivacyScreen } from "@/components/help/PrivacyScreen";

export default PrivacyScreen;
