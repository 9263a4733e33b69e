/** Whether the device has a network path; `subscribe` calls back on each change and returns its own removal. */
export type Network = {
  subscribe(listener: (online: boolean) => void): () => void;
  /** Whether the platform says that data costs here (mobile data, a data saver); false when it says nothing. */
  isMetered(): Promise<boolean>;
};
