/*
 * Serves CreateResumeSectionScreen as the create-resume-section route of the stack group.
 */
import { CreateResumeSectionScreen } from "@/components/resumes/CreateResumeSectionScreen";

export default CreateResumeSectionScreen;
