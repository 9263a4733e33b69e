import { ApiError } from "@/service/api";

/** What a screen of one record shows. */
export type RecordView<T> =
  | { kind: "loading" }
  | { kind: "notFound" }
  | { kind: "failed" }
  /** Offline, and nothing of it was ever read on this device. */
  | { kind: "offline" }
  /** `refreshFailed`: what is shown is the last known copy, and asking for it again failed. */
  | { kind: "record"; record: T; refreshFailed: boolean };

/** The read of a record, as the data layer gives it (its own answer, else a list's copy). */
export type RecordReadState<T> = { data: T | undefined; error: unknown; isError: boolean; isFetching: boolean; isPaused: boolean };

export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/**
 * Only a 404 (or no identifier at all) means that the record is not there: any other failure keeps what is known of
 * it on screen, or says that it could not be loaded. Offline, a read waits for the network (paused): with nothing
 * known, it says it was never loaded here rather than spinning or failing.
 */
export function recordView<T>(id: string, read: RecordReadState<T>): RecordView<T> {
  if (id === "" || (read.isError && isNotFound(read.error))) return { kind: "notFound" };
  if (read.data !== undefined) return { kind: "record", record: read.data, refreshFailed: read.isError };
  if (read.isPaused) return { kind: "offline" };
  return read.isFetching ? { kind: "loading" } : { kind: "failed" };
}
