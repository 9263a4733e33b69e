/*
 * Serves ForgotPasswordScreen as the forgot-password route of the auth group.
 */
import { ForgotPasswordScreen } from "@/components/onboarding/ForgotPasswordScreen";

export default ForgotPasswordScreen;
