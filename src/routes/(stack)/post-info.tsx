/*
 * Serves PostInfoScreen as the post-info route of the stack group.
 */
import { PostInfoScreen } from "@/components/announcements/PostInfoScreen";

export default PostInfoScreen;
