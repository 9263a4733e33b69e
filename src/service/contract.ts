import type { components } from "./apiTypes";

/** The records of the service's document; apiTypes.ts is generated from it (`npm run api-types`). */
export type Contract = components["schemas"];

/**
 * A record of the contract as the app's readers take it: only `Kept` must be there. Wider than the contract on
 * purpose: a service that leaves a member out (or, with `Loose`, sends it as null) costs one line of one screen,
 * not the whole record; holding a service to the contract is the contract check's job, not the readers'.
 */
export type Tolerant<T, Kept extends keyof T = never> = Pick<T, Kept> & { [K in Exclude<keyof T, Kept>]?: T[K] };
export type Loose<T, Kept extends keyof T = never> = Pick<T, Kept> & { [K in Exclude<keyof T, Kept>]?: T[K] | null };
