/*
 * Serves CvThequeScreen as the cv-theque route of the stack group.
 */
import { CvThequeScreen } from "@/components/resumes/CvThequeScreen";

export default CvThequeScreen;
