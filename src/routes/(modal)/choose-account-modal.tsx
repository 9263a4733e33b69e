/*
 * Serves ChooseAccountModal inside the half-height sheet the root layout gives this group.
 */
import { ChooseAccountModal } from "@/components/onboarding/ChooseAccountModal";

export default ChooseAccountModal;
