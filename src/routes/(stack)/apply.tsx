/*
 * Serves ApplyScreen as the apply route of the stack group.
 */
import { ApplyScreen } from "@/components/applications/ApplyScreen";

export default ApplyScreen;
