/*
 * Serves WelcomeScreen as the index, the auth stack's initial route.
 */
import { WelcomeScreen } from "@/components/auth/WelcomeScreen";

export default WelcomeScreen;
