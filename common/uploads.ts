// The files the app sends and the service keeps.

const MB = 1024 * 1024;

export const UPLOAD_LIMITS = {
  /** An attachment of an application form; the service's setting may change it. */
  attachmentBytes: 10 * MB,
  avatarBytes: 5 * MB,
} as const;

/** The media types an avatar may have, with the extension it is kept under. */
export const AVATAR_EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
  "image/heif": "heif",
  "image/gif": "gif",
};
