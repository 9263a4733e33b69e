/*
 * Serves SignInScreen as the sign-in route of the auth group.
 */
import { SignInScreen } from "@/components/auth/SignInScreen";

export default SignInScreen;
