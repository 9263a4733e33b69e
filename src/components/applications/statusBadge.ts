import { tint, type ColorRoles } from "@/theme";

/** A status badge's colours: its frame (border and tinted background) and its text. */
export type BadgeClasses = {
  frame: { borderColor: string; backgroundColor: string };
  text: { color: string };
};

function badge(frame: string, borderAlpha: number, background: string, backgroundAlpha: number, text: string): BadgeClasses {
  return {
    frame: { borderColor: tint(frame, borderAlpha), backgroundColor: tint(background, backgroundAlpha) },
    text: { color: text },
  };
}

/** The badge colours of an application status, in the given theme; unknown or missing codes are neutral. */
export function statusBadgeClasses(status: string | null | undefined, colors: ColorRoles): BadgeClasses {
  switch (status) {
    case "ACCEPTED":
      return badge(colors.success, 0.4, colors.success, 0.15, colors.success);
    case "REJECTED":
      return badge(colors.danger, 0.4, colors.danger, 0.1, colors.danger);
    case "IN_PROGRESS":
    case "MEETING_SCHEDULED":
      return badge(colors.warning, 0.4, colors.warning, 0.15, colors.onWarningTint);
    case "NEW":
      // The brand accent itself falls under 4.5:1 on its own tint: the text takes its readable shade.
      return badge(colors.accent, 0.4, colors.accent, 0.15, colors.accentStrong);
    case "COMPLETED":
      return badge(colors.success, 0.3, colors.success, 0.1, colors.success);
    default:
      return badge(colors.border, 0.5, colors.muted, 0.1, colors.muted);
  }
}
