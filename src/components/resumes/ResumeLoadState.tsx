import { ScreenFrame } from "@/components/onboarding/ScreenFrame";
import { LoadFailure, NotLoadedOffline, RecordLoading } from "@/components/kit/RecordStates";
import { recordView, type RecordReadState } from "@/components/kit/recordView";

/** The centred spinner shown while a resume screen waits for its id or its record. */
export function ResumeSpinner() {
  return (
    <ScreenFrame>
      <RecordLoading testID="resume-loading" />
    </ScreenFrame>
  );
}

/** Offline, with nothing of this resume read on this device: `recordView` tells it from a load still to come. */
export function isResumeNotLoadedOffline(id: string, read: RecordReadState<unknown>): boolean {
  return recordView(id, read).kind === "offline";
}

/** Offline, this resume was never read here: say so rather than spin until the network returns. */
export function ResumeNotLoadedOffline({ onRetry }: { onRetry: () => unknown }) {
  return (
    <ScreenFrame>
      <NotLoadedOffline onRetry={onRetry} back={{}} />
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
