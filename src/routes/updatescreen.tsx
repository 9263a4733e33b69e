/*
 * Serves UpdateScreen at the root, where the root layout turns its gesture off.
 */
import { UpdateScreen } from "@/components/update/UpdateScreen";

export default UpdateScreen;
