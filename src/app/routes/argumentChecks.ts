/** Readers of route arguments. A missing required argument throws, so the route shows the error page. */
export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

export type ArgumentMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** The arguments as a map; routes that read keys need one even when every key may be absent. */
export function argumentMap(args: unknown, route: string): ArgumentMap {
  if (args instanceof Map) return Object.fromEntries(args) as ArgumentMap;
  if (!isMap(args)) throw new RouteArgumentError(`${route} needs a map of arguments`);
  return args;
}

export function requireText(map: ArgumentMap, key: string, route: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RouteArgumentError(`${route} needs the text argument "${key}"`);
  return value;
}

/** An integer argument, or the default when the key is absent. */
export function intOr(map: ArgumentMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RouteArgumentError(`"${key}" must be an integer`);
  return value;
}

/** A required value of a given class (an entity handed over by the page that pushed the route). */
export function requireInstance<T>(map: ArgumentMap, key: string, type: abstract new (...args: never[]) => T, route: string): T {
  const value = map[key];
  if (!(value instanceof type)) {
    // minified builds rename classes; entities keep their name as a static
    const kind = (type as { entityName?: string }).entityName ?? type.name;
    throw new RouteArgumentError(`${route} needs the argument "${key}" of kind ${kind}`);
  }
  return value;
}
