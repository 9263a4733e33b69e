export { AuthGate } from "./AuthGate";
export { SpecialisationGate } from "./SpecialisationGate";
export { VersionGate } from "./VersionGate";
