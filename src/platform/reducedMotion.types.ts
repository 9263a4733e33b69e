/**
 * The person's "reduce motion" choice. `isReduced` answers at once with what is known (false until the
 * device has answered); `subscribe` calls back on each change and returns its own removal.
 */
export type ReducedMotion = {
  isReduced(): boolean;
  subscribe(listener: () => void): () => void;
};
