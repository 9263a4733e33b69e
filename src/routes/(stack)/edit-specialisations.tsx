/*
 * Serves EditSpecialisationsScreen as the edit-specialisations route of the stack group.
 */
import { EditSpecialisationsScreen } from "@/components/specialisations/EditSpecialisationsScreen";

export default EditSpecialisationsScreen;
