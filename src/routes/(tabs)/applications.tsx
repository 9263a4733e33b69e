import { TabPlaceholder } from "@/components/tabs/TabPlaceholder";

export default function ApplicationsTab() {
  return <TabPlaceholder title="Candidatures" />;
}
