import { JsonReal, parseJson, textForm } from '@/platform/json';

/** n tab characters. */
export function jsonIndent(n: number): string {
  return '\t'.repeat(Math.max(0, n));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function entriesOf(value: unknown): Array<[string, unknown]> | null {
  if (value instanceof Map) return [...value].map(([key, item]) => [textForm(key), item]);
  if (isPlainObject(value)) return Object.entries(value);
  return null;
}

/**
 * A decoded JSON value as tab-indented text for the log. Texts are written between double quotes without
 * escaping; values that are not JSON (functions, class instances other than `JsonReal`) print as null.
 * `inline` leaves out the indentation before a map or a list that follows a key.
 */
export function formatJsonPretty(value: unknown, depth = 0, { inline = false }: { inline?: boolean } = {}): string {
  const next = depth + 1;
  const lead = inline ? '' : jsonIndent(depth);
  if (Array.isArray(value)) {
    if (value.length === 0) return `${lead}[]`;
    const items = value.map((item) => formatJsonPretty(item, next));
    return `${lead}[\n${items.join(',\n')}\n${jsonIndent(depth)}]`;
  }
  const entries = entriesOf(value);
  if (entries) {
    if (entries.length === 0) return `${lead}{}`;
    const items = entries.map(([key, item]) => `${jsonIndent(next)}"${key}":${formatJsonPretty(item, next, { inline: true })}`);
    return `${lead}{\n${items.join(',\n')}\n${jsonIndent(depth)}}`;
  }
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean' || value instanceof JsonReal) {
    return textForm(value);
  }
  return 'null';
}

/**
 * A JSON text rendered by `formatJsonPretty`. A text that starts neither with "{" nor with "[" gives
 * "Wrong format: " + text; one that does not decode gives the decoder's message, "\njson: " and the text.
 * Both of those are also handed to `report` (the logger logs them as errors).
 */
export function prettyJsonText(text: string, report: (problem: string) => void = () => {}): string {
  if (!text.startsWith('{') && !text.startsWith('[')) {
    const problem = `Wrong format: ${text}`;
    report(problem);
    return problem;
  }
  try {
    return formatJsonPretty(parseJson(text), 0);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const problem = `${message.trim()}\njson: ${text}`;
    report(problem);
    return problem;
  }
}
