// The build's own report: the chunks of the first page, and Vite's table of written files read back for
// its summary line.
import { entryChunk, staticClosure, type BundleChunk } from './startStages.ts';

/** A size in kB of 1000 bytes, as Vite prints it. */
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/**
 * The chunks the first page loads, in load order: the entry and everything it imports statically, then the
 * start's stages the entry imports one after another, with everything they import.
 */
export function firstPageChunks(bundle: Record<string, BundleChunk>): string[] {
  const entry = entryChunk(bundle);
  if (entry === undefined) return [];
  const seen = staticClosure(bundle, entry);
  for (const stage of bundle[entry]!.dynamicImports ?? []) staticClosure(bundle, stage, seen);
  return seen;
}

/**
 * The links the page needs for its first-page chunks that it has not yet: every chunk preloaded, so that the
 * start's stages, imported one after another, come with the entry rather than each after the one before, and
 * their styles, so that the first view is drawn styled.
 */
export function firstPageLinks(bundle: Record<string, BundleChunk>, base: string, html: string): { rel: 'modulepreload' | 'stylesheet'; href: string }[] {
  const chunks = firstPageChunks(bundle);
  const styles = new Set(chunks.flatMap((fileName) => [...(bundle[fileName]!.viteMetadata?.importedCss ?? [])]));
  const wanted = (fileName: string) => !html.includes(`"${base}${fileName}"`);
  return [
    ...chunks.filter(wanted).map((fileName) => ({ rel: 'modulepreload' as const, href: `${base}${fileName}` })),
    ...[...styles].filter(wanted).map((fileName) => ({ rel: 'stylesheet' as const, href: `${base}${fileName}` })),
  ];
}

export interface FileLine {
  file: string;
  kb: number;
  gzipKb?: number;
}

// the colours of a terminal table: ESC [ … m
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const tableLine = /^(\S+)\s+([\d.,]+) kB(?:\s*│\s*gzip:\s*([\d.,]+) kB)?(?:\s*│.*)?$/;

/** Reads Vite's table of written files; undefined for any other message. */
export function parseFileTable(message: string): FileLine[] | undefined {
  const lines = message
    .replace(ANSI_COLOUR, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return undefined;
  const parsed: FileLine[] = [];
  for (const line of lines) {
    const match = tableLine.exec(line);
    if (!match) return undefined;
    const number = (text: string) => Number.parseFloat(text.replace(/,/g, ''));
    parsed.push({ file: match[1]!, kb: number(match[2]!), gzipKb: match[3] === undefined ? undefined : number(match[3]) });
  }
  return parsed;
}

/** One line in place of the table: how many files of each kind were written, and their size. */
export function fileTableSummary(files: readonly FileLine[]): string {
  const kinds = [
    { name: 'JavaScript', test: (file: string) => file.endsWith('.js') },
    { name: 'CSS', test: (file: string) => file.endsWith('.css') },
    { name: 'HTML', test: (file: string) => file.endsWith('.html') },
    { name: 'other', test: () => true },
  ];
  const taken = new Set<FileLine>();
  const parts: string[] = [];
  for (const kind of kinds) {
    const group = files.filter((line) => !taken.has(line) && kind.test(line.file));
    group.forEach((line) => taken.add(line));
    if (group.length === 0) continue;
    const size = group.reduce((sum, line) => sum + line.kb, 0);
    const gzip = group.every((line) => line.gzipKb !== undefined) ? group.reduce((sum, line) => sum + line.gzipKb!, 0) : undefined;
    parts.push(`${group.length} ${kind.name} ${size.toFixed(2)} kB${gzip === undefined ? '' : ` (gzip ${gzip.toFixed(2)} kB)`}`);
  }
  return `wrote ${files.length} files: ${parts.join(', ')}`;
}
