import type { ReactNode } from "react";
import { Entrance } from "@/components/kit/Entrance";

/** Give it a new `stepKey` on each change of step: the new content slides in from the right in place of the old. */
export function StepTransition({ stepKey, children }: { stepKey: number; children: ReactNode }) {
  return (
    <Entrance key={stepKey} kind="right" duration={260}>
      {children}
    </Entrance>
  );
}
