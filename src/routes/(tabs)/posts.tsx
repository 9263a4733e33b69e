/*
 * Serves PostsScreen as the posts route of the tabs group.
 */
import { PostsScreen } from "@/components/announcements/PostsScreen";

export default PostsScreen;
