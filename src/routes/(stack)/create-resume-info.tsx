/*
 * Serves CreateResumeInfoScreen as the create-resume-info route of the stack group.
 */
import { CreateResumeInfoScreen } from "@/components/resumes/CreateResumeInfoScreen";

export default CreateResumeInfoScreen;
