import { TabPlaceholder } from "@/components/tabs/TabPlaceholder";

export default function HomeTab() {
  return <TabPlaceholder title="Accueil" />;
}
