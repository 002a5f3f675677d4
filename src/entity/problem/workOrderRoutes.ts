/** A page that a server-named route opens: the route name and its text arguments. */
export interface RouteTarget {
  readonly name: string;
  readonly arguments: Readonly<Record<string, string>>;
}

/** Letters, digits, "_" and "-" between single slashes: no scheme, host, "..", "//", spaces or escapes. */
const PLAIN_ROUTE = /^(?:\/[A-Za-z0-9_-]+)+$/;

/**
 * A route text of the server ("/path/to/page", optionally "?key=value&…") as a page to open, or null when it
 * is anything but a plain route path. Server text therefore never opens a web address or an odd name; a plain
 * name that no route table holds still opens only the navigator's unknown-route page. The query's pairs
 * become the arguments (decoded; the first of a repeated key wins, an empty key is dropped); a "#…" tail is
 * ignored.
 */
export function routeTargetOf(route: string | null | undefined): RouteTarget | null {
  if (route === null || route === undefined) return null;
  let text = route.trim();
  const fragment = text.indexOf('#');
  if (fragment >= 0) text = text.slice(0, fragment);
  const mark = text.indexOf('?');
  const name = mark < 0 ? text : text.slice(0, mark);
  if (!PLAIN_ROUTE.test(name)) return null;
  const pairs: [string, string][] = [];
  if (mark >= 0) {
    const seen = new Set<string>();
    for (const [key, value] of new URLSearchParams(text.slice(mark + 1))) {
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      pairs.push([key, value]);
    }
  }
  // fromEntries defines own properties, so a "__proto__" key stays a plain argument.
  return { name, arguments: Object.fromEntries(pairs) };
}
