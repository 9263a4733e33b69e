/*
 * Hands addresses that match no route to the shared not-found screen.
 */
import { NotFoundScreen } from "@/components/shell/NotFoundScreen";

export default NotFoundScreen;
