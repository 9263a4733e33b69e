import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { LoadFailure, RecordLoading } from "@/components/kit/RecordStates";

/** The centred spinner shown while a resume screen waits for its id or its record. */
export function ResumeSpinner() {
  return (
    <ScreenFrame>
      <RecordLoading testID="resume-loading" />
    </ScreenFrame>
  );
}

/** A resume that could not be read: try again (also on the screen's return and every 30 s), or leave. */
export function ResumeLoadFailure({ onRetry }: { onRetry: () => unknown }) {
  return (
    <ScreenFrame>
      <LoadFailure onRetry={async () => onRetry()} back={{}} />
    </ScreenFrame>
  );
}
