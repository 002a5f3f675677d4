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

/**
 * The location of the produce trend page ("/doze/produce_trend_warehouse") from its route arguments: the
 * text form of "locationId"; no arguments, no such entry or a null entry give "".
 */
export function produceTrendLocationId(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = args instanceof Map ? (args.get('locationId') as unknown) : (args as Record<string, unknown>).locationId;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
