// The build's own report: the chunks of the first page, and Vite's table of written files read back for
// its summary line.

/** A size in kB of 1000 bytes, as Vite prints it. */
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

/** The chunks the first page loads: the entry and everything it imports statically, in load order. */
export function firstPageChunks(bundle: Record<string, { type: string; isEntry?: boolean; imports?: string[] }>): string[] {
  const entry = Object.keys(bundle).find((fileName) => bundle[fileName]!.type === 'chunk' && bundle[fileName]!.isEntry);
  const seen: string[] = [];
  const visit = (fileName: string): void => {
    if (seen.includes(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    seen.push(fileName);
    chunk.imports?.forEach(visit);
  };
  if (entry !== undefined) visit(entry);
  return seen;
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
