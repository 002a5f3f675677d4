// Where a place in a built script comes from, by the build's source map (version 3): the source file, its
// line and, where the map names it, the original name. Used by the tracer to name what the long tasks ran.
import { existsSync, readFileSync } from 'node:fs';

interface Segment {
  column: number;
  source: number;
  line: number;
  name?: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a "mappings" text (base-64 VLQ). */
export function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base-64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export class SourceMap {
  private readonly lines: Segment[][] = [];

  constructor(private readonly map: { sources: string[]; names?: string[]; mappings: string }) {
    let source = 0;
    let line = 0;
    let name = 0;
    for (const text of map.mappings.split(';')) {
      const segments: Segment[] = [];
      let generated = 0;
      for (const part of text.split(',')) {
        if (part === '') continue;
        const fields = decodeVlq(part);
        generated += fields[0]!;
        if (fields.length < 4) continue;
        source += fields[1]!;
        // the fourth field, the source column, is not needed here
        line += fields[2]!;
        if (fields.length > 4) name += fields[4]!;
        segments.push({ column: generated, source, line, name: fields.length > 4 ? name : undefined });
      }
      this.lines.push(segments);
    }
  }

  /** The original place of a generated one (line and column from 0), as "src/…/file.ts:line", with the name if known. */
  placeOf(line: number, column: number): { where: string; name?: string } | undefined {
    const segments = this.lines[line];
    if (!segments || segments.length === 0) return undefined;
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    found ??= segments[0]!;
    const source = (this.map.sources[found.source] ?? '?').replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
    return { where: `${source}:${found.line + 1}`, name: found.name === undefined ? undefined : this.map.names?.[found.name] };
  }
}

const maps = new Map<string, SourceMap | undefined>();

/** The source map beside a built file (its name plus ".map"), read once. */
export function sourceMapOf(file: string | undefined): SourceMap | undefined {
  if (!file) return undefined;
  if (!maps.has(file)) maps.set(file, existsSync(`${file}.map`) ? new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : undefined);
  return maps.get(file);
}
