/*
 * Serves NotificationsScreen as the notifications route of the stack group.
 */
import { NotificationsScreen } from "@/components/alerts/NotificationsScreen";

export default NotificationsScreen;
