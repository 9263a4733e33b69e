/** Work that the system runs now and then while the app is closed. */
export type BackgroundTaskAdapter = {
  /** False on the web build: a closed page runs nothing. */
  available: boolean;
  /** Must run when the bundle loads: a closed app is woken with no screen to define it later. */
  define(name: string, run: () => Promise<boolean>): void;
  /** Asks the system to run the task at most this often; it decides when. */
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
};
