import { useLocalSearchParams } from "expo-router";

/** A route parameter read as text: the first value of a repeated one, "" when missing. */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

/** The named parameters of the current route, each read as text. */
export function useRouteParams<Name extends string>(...names: Name[]): Record<Name, string> {
  const params: Partial<Record<string, string | string[]>> = useLocalSearchParams();
  return Object.fromEntries(names.map((name) => [name, firstParam(params[name])])) as Record<Name, string>;
}
