/*
 * Serves ChooseSpecialisationsScreen as the choose-specialisations route of the auth group.
 */
import { ChooseSpecialisationsScreen } from "@/components/specialisations/ChooseSpecialisationsScreen";

export default ChooseSpecialisationsScreen;
