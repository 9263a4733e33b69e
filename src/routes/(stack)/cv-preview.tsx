import { CvPreviewScreen } from "@/components/resumes/PreviewScreen";

export default CvPreviewScreen;
