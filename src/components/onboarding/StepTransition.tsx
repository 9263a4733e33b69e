import type { ReactNode } from "react";
import Animated, { SlideInRight, SlideOutLeft } from "react-native-reanimated";

const entering = SlideInRight.springify().damping(18).stiffness(180);
const exiting = SlideOutLeft.duration(180);

/** Give it a new `stepKey` on each change of step: the new content springs in from the right, the old leaves left. */
export function StepTransition({ stepKey, children }: { stepKey: number; children: ReactNode }) {
  return (
    <Animated.View key={stepKey} entering={entering} exiting={exiting}>
      {children}
    </Animated.View>
  );
}
