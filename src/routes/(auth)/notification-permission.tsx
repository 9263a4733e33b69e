/*
 * Serves NotificationPermissionScreen as the notification-permission route of the auth group.
 */
import { NotificationPermissionScreen } from "@/components/onboarding/NotificationPermissionScreen";

export default NotificationPermissionScreen;
