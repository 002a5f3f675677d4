// Start hooks of screens of other areas that rely on this one.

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
