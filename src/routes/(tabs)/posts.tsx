import { TabPlaceholder } from "@/components/tabs/TabPlaceholder";

export default function PostsTab() {
  return <TabPlaceholder title="Annonces" />;
}
