/** Whether the device has a network path; `subscribe` calls back on each change and returns its own removal. */
export type Network = {
  subscribe(listener: (online: boolean) => void): () => void;
};
