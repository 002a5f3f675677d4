// Reading the route arguments of the analysis pages. The route tables check the required ones before a page
// opens, so these readers only pick them out.
import { useRouteArguments } from '@/platform/navigator';

export type ArgumentValues = Readonly<Record<string, unknown>>;

/** The arguments as a map (an absent or other value is an empty one). */
export function argumentValues(args: unknown): ArgumentValues {
  if (args instanceof Map) return Object.fromEntries(args) as ArgumentValues;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgumentValues) : {};
}

/** A text argument; "" when it is not a text. */
export function textArgument(args: unknown, key: string): string {
  const value = argumentValues(args)[key];
  return typeof value === 'string' ? value : '';
}

/** The arguments of the page's own route. */
export function usePageArguments(): ArgumentValues {
  return argumentValues(useRouteArguments());
}
