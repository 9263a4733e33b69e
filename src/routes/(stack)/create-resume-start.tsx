/*
 * Serves CreateResumeStartScreen as the create-resume-start route of the stack group.
 */
import { CreateResumeStartScreen } from "@/components/resumes/CreateResumeStartScreen";

export default CreateResumeStartScreen;
