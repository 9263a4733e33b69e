import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { appendFileToForm } from "@/platform/formFile";
import { requestPhotoLibraryPermission, pickSquareImage } from "@/platform/imagePicker";
import type { PickedImage } from "@/platform/imagePicker.types";
import { apiFetch } from "@/service/api";
import type { Gender } from "../../common/codes";

import { eraseAllDrafts } from "./drafts";
import { profileKeys } from "./profileKeys";
import type { Contract, Loose } from "@/service/contract";

export { profileKeys };

type ContractProfile = Contract["ProfileRecord"];

/** The signed-in user's record as the contract declares it, read loosely: every member may be missing or null. */
export type ProfileRecord = Loose<Omit<ContractProfile, "profile">> & {
  profile?: Loose<NonNullable<ContractProfile["profile"]>> | null;
};

/** A flat change of the profile: only the members to change are given (and sent). */
export type ProfileUpdate = {
  name?: string;
  phone?: string;
  city?: string;
  country?: string;
  address?: string;
  fonction?: string;
  levlOfSchool?: string;
  description?: string;
  specialite?: string;
  emailAlert?: boolean;
  gender?: Gender;
};

/** A local image file ready to be sent. */
export type AvatarFile = { uri: string; name: string; type: string };

export type PasswordChange = { currentPassword: string; newPassword: string };
export type AccountDeletionRequest = { userId: string; reason: string };

/** The profile read, shared with the checks that need the specialisations. */
export const meQuery = {
  queryKey: profileKeys.me,
  queryFn: () => apiFetch<ProfileRecord>("/profile"),
  staleTime: 60_000,
};

export function useMe(options: { enabled?: boolean } = {}) {
  return useQuery({ ...meQuery, enabled: options.enabled ?? true });
}

/**
 * Starts reading the profile before any screen asks for it. Right after a sign-in this runs
 * beside the session's own refresh instead of after it: one round trip less before the tabs.
 */
export function usePrefetchMe() {
  const client = useQueryClient();
  return () => void client.prefetchQuery(meQuery);
}

/**
 * The service answers with the whole record: show it at once, then read it again. The caller does
 * not wait for that second read: the answer is already the new record, and on a slow network the
 * extra round trip would hold every save for nothing.
 */
function useWriteMe() {
  const client = useQueryClient();
  return (record: ProfileRecord) => {
    client.setQueryData(profileKeys.me, record);
    void client.invalidateQueries({ queryKey: profileKeys.me });
  };
}

export function useUpdateProfile() {
  const writeMe = useWriteMe();
  return useMutation({
    mutationFn: (update: ProfileUpdate) =>
      apiFetch<ProfileRecord>("/profile", { method: "PATCH", json: update }),
    // One save at a time, in order: an earlier save answering late would otherwise write its
    // older record over a newer one (and the specialisation gate would act on it).
    scope: { id: "profile-update" },
    onSuccess: writeMe,
  });
}

export function useUploadAvatar() {
  const writeMe = useWriteMe();
  return useMutation({
    mutationFn: async (file: AvatarFile) => {
      const form = new FormData();
      await appendFileToForm(form, "file", file);
      return apiFetch<ProfileRecord>("/profile/avatar", { form });
    },
    onSuccess: writeMe,
  });
}

export function useChangePassword() {
  return useMutation({
    mutationFn: async ({ currentPassword, newPassword }: PasswordChange) => {
      await apiFetch("/profile/change-password", { json: { currentPassword, newPassword } });
    },
  });
}

export function useRequestAccountDeletion() {
  return useMutation({
    mutationFn: async ({ userId, reason }: AccountDeletionRequest) => {
      await apiFetch("/account-deletion", { json: { userId, reason } });
    },
    // An account on its way out keeps nothing unsent on the device.
    onSuccess: () => eraseAllDrafts(),
  });
}

/** Media type in lower case (guessed from the address when the picker gives none) and the matching file name. */
export function avatarFileFromPick({ uri, mimeType }: PickedImage): AvatarFile {
  const given = mimeType?.trim().toLowerCase();
  const type = given || (uri.toLowerCase().endsWith(".png") ? "image/png" : "image/jpeg");
  const name = type === "image/png" ? "avatar.png" : type === "image/webp" ? "avatar.webp" : "avatar.jpg";
  return { uri, name, type };
}

export const PHOTO_PERMISSION_DENIED = "permission_denied" as const;

/**
 * Asks for photo-library access, then lets the user pick a square image.
 * Resolves with the file to send, null when the user cancels, or PHOTO_PERMISSION_DENIED
 * when access is refused (the calling screen shows its own message).
 */
export async function pickAvatarFile(): Promise<AvatarFile | null | typeof PHOTO_PERMISSION_DENIED> {
  if (!(await requestPhotoLibraryPermission())) return PHOTO_PERMISSION_DENIED;
  const picked = await pickSquareImage();
  return picked ? avatarFileFromPick(picked) : null;
}

function filled(value: string | null | undefined): boolean {
  return typeof value === "string" && value.trim() !== "";
}

/** How complete the profile is, 0 to 100, from the points of each filled field. */
export function profileCompletion(record: ProfileRecord | null | undefined): number {
  if (!record) return 0;
  const nested = record.profile ?? {};
  const points: [string | null | undefined, number][] = [
    [record.name, 15],
    [record.email, 10],
    [record.phone, 15],
    [record.image, 10],
    [nested.city, 10],
    [nested.fonction, 15],
    [nested.specialite, 15],
    [nested.description, 10],
  ];
  const total = points.reduce((sum, [value, score]) => (filled(value) ? sum + score : sum), 0);
  return Math.min(total, 100);
}

function words(name: string | null | undefined): string[] {
  return (name ?? "").trim().split(/\s+/).filter(Boolean);
}

/**
 * Initials of the home header: "?" for a missing or blank name; one word gives its first two
 * characters, several give the first characters of the first and last words; upper-cased.
 */
export function initialsFromName(name: string | null | undefined): string {
  const parts = words(name);
  if (parts.length === 0) return "?";
  const [first] = parts;
  const initials =
    parts.length === 1 ? Array.from(first).slice(0, 2).join("") : `${Array.from(first)[0]}${Array.from(parts[parts.length - 1])[0]}`;
  return initials.toUpperCase();
}

/**
 * Initials of the settings avatar: the first character of each of the first two words,
 * upper-cased; "?" when the name has no word.
 */
export function initialsOfFirstTwoWords(name: string | null | undefined): string {
  const parts = words(name).slice(0, 2);
  if (parts.length === 0) return "?";
  return parts.map((part) => Array.from(part)[0]).join("").toUpperCase();
}
