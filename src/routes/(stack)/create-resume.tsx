/*
 * Serves CreateResumeHubScreen as the create-resume route, beside its start, info and section
 * routes.
 */
import { CreateResumeHubScreen } from "@/components/resumes/CreateResumeHubScreen";

export default CreateResumeHubScreen;
