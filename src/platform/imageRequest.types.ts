/** Headers the image view sends with a picture of the service, when the platform needs to add any. */
export type ImageRequestHeaders = Readonly<Record<string, string>> | undefined;
