/** The web build's offline copy of itself. `register` is called once at start; it returns at once and never throws. */
export type AppServiceWorker = {
  register(): void;
};
