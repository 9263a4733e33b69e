/*
 * Serves CreateAccountStep as the create-account-step route of the auth group.
 */
import { CreateAccountStep } from "@/components/onboarding/CreateAccountStep";

export default CreateAccountStep;
