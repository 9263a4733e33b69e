/*
 * Serves ContactScreen as the contact route of the stack group.
 */
import { ContactScreen } from "@/components/help/ContactScreen";

export default ContactScreen;
